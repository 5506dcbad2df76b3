import { print } from '../../../platform/log/app_log';

/** A microphone or remote track, as the call uses it. */
export interface CallTrack {
  readonly kind: string;
  readonly label: string;
  /** A remote track is muted until its first packets arrive. */
  readonly muted: boolean;
  enabled: boolean;
  stop(): void;
  addEventListener(type: 'unmute', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'unmute', listener: () => void): void;
}

export interface CallStream {
  getTracks(): CallTrack[];
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
}

/** The data channel of the session's JSON events. */
export interface CallChannel {
  send(text: string): void;
  close(): void;
  onMessage(listener: (data: unknown) => void): void;
}

export interface CallPeer {
  addTrack(track: CallTrack, stream: CallStream): void;
  /** The channel, or none when the stack could not make one. */
  createDataChannel(label: string): CallChannel | null;
  createOffer(): Promise<{ sdp?: string }>;
  setLocalDescription(description: { sdp?: string; type: 'offer' }): Promise<void>;
  setRemoteDescription(description: { sdp: string; type: 'answer' }): Promise<void>;
  /** Each remote stream as it arrives. */
  onRemoteStream(listener: (stream: CallStream) => void): void;
  close(): void;
}

export interface PeerConfiguration {
  iceServers: Array<{ urls: string }>;
}

/** The WebRTC side of a realtime call: the peer and the microphone. */
export interface RealtimeMediaStack {
  /** The peer, or none when the platform could not make one. */
  createPeerConnection(configuration: PeerConfiguration): CallPeer | null;
  /** The microphone's stream, or none when it could not be opened (refused, missing). */
  getUserMedia(): Promise<CallStream | null>;
}

/** The microphone as a call wants it: voice processing on, 16 to 48 kHz. */
const MICROPHONE_CONSTRAINTS: MediaStreamConstraints = {
  audio: { noiseSuppression: true, echoCancellation: true, autoGainControl: true, sampleRate: { min: 16000, max: 48000 } },
  video: false,
};

class BrowserCallChannel implements CallChannel {
  constructor(private readonly channel: RTCDataChannel) {
    channel.binaryType = 'arraybuffer';
  }

  send(text: string): void {
    this.channel.send(text);
  }

  close(): void {
    this.channel.close();
  }

  onMessage(listener: (data: unknown) => void): void {
    this.channel.onmessage = (event) => listener(event.data);
  }
}

class BrowserCallPeer implements CallPeer {
  constructor(private readonly peer: RTCPeerConnection) {}

  addTrack(track: CallTrack, stream: CallStream): void {
    this.peer.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }

  createDataChannel(label: string): CallChannel | null {
    return new BrowserCallChannel(this.peer.createDataChannel(label));
  }

  createOffer(): Promise<{ sdp?: string }> {
    return this.peer.createOffer();
  }

  setLocalDescription(description: { sdp?: string; type: 'offer' }): Promise<void> {
    return this.peer.setLocalDescription(description);
  }

  setRemoteDescription(description: { sdp: string; type: 'answer' }): Promise<void> {
    return this.peer.setRemoteDescription(description);
  }

  onRemoteStream(listener: (stream: CallStream) => void): void {
    this.peer.ontrack = (event) => {
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      listener(stream);
    };
  }

  close(): void {
    this.peer.close();
  }

  toString(): string {
    return `RTCPeerConnection(${this.peer.connectionState})`;
  }
}

/** The browser's (and the Android web view's) WebRTC. */
export const browserMediaStack: RealtimeMediaStack = {
  createPeerConnection(configuration) {
    if (typeof RTCPeerConnection === 'undefined') return null;
    return new BrowserCallPeer(new RTCPeerConnection(configuration));
  },
  async getUserMedia() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return null;
    try {
      return await media.getUserMedia(MICROPHONE_CONSTRAINTS);
    } catch (error) {
      print(`getUserMedia failed: ${String(error)}`);
      return null;
    }
  },
};
