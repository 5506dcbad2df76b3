import { MediaStreamTrack, RTCPeerConnection, RTCRtpCodecParameters, RtpHeader, RtpPacket, type RTCDataChannel } from 'werift';
import { RealtimeScript, type RealtimeCallScript } from './realtime_script';
import type { RealtimeSwitchState } from './realtime_switches';

/** An Opus frame of silence (a 20 ms CELT frame of code 3 with no audio), as WebRTC sends them. */
const OPUS_SILENCE = Buffer.from([0xf8, 0xff, 0xfe]);
const OPUS_PAYLOAD_TYPE = 111;
const FRAME_MS = 20;
/** 20 ms at Opus' 48 kHz clock. */
const SAMPLES_PER_FRAME = 960;
/** A call is cut here at the latest, so a peer that nobody hangs up does not stay. */
const LONGEST_CALL_MS = 31 * 60_000;

/** Only loopback candidates: the peer lives on this machine and the browser under test too. */
export function loopbackOnly(sdp: string): string {
  return sdp
    .split('\r\n')
    .filter((line) => !line.startsWith('a=candidate:') || line.split(' ')[4] === '127.0.0.1')
    .join('\r\n');
}

/**
 * The speech service's side of one realtime call: it answers the app's offer, sends Opus silence
 * as the character's audio every 20 ms once connected, and plays the scripted conversation on the
 * "oai-events" channel.
 */
export class RealtimeDevPeer {
  readonly #peer: RTCPeerConnection;
  readonly #track = new MediaStreamTrack({ kind: 'audio' });
  #audioTimer: ReturnType<typeof setInterval> | undefined;
  readonly #longest: ReturnType<typeof setTimeout>;
  #script: RealtimeScript | undefined;
  #closed = false;
  /** Client events received on the channel, oldest first (for tests). */
  readonly received: Array<Record<string, unknown>> = [];

  constructor(
    private readonly switches: RealtimeSwitchState,
    private readonly sessionId: string,
    private readonly callScript: RealtimeCallScript,
    private readonly onClosed: (peer: RealtimeDevPeer) => void,
  ) {
    this.#peer = new RTCPeerConnection({
      iceServers: [],
      iceAdditionalHostAddresses: ['127.0.0.1'],
      codecs: {
        audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2, payloadType: OPUS_PAYLOAD_TYPE })],
      },
    });
    this.#peer.onDataChannel.subscribe((channel) => this.#takeChannel(channel));
    this.#peer.connectionStateChange.subscribe((state) => {
      if (state === 'connected') this.#startAudio();
      if (state === 'failed' || state === 'closed' || state === 'disconnected') this.close();
    });
    this.#longest = setTimeout(() => this.close(), LONGEST_CALL_MS);
  }

  /** The answer to the app's offer, with every candidate gathered and only loopback ones kept. */
  async answer(offer: string): Promise<string> {
    await this.#peer.setRemoteDescription({ type: 'offer', sdp: offer });
    const audio = this.#peer.getTransceivers().find((transceiver) => transceiver.kind === 'audio');
    if (audio !== undefined) {
      audio.setDirection('sendrecv');
      await audio.sender.replaceTrack(this.#track);
    }
    await this.#peer.setLocalDescription(await this.#peer.createAnswer());
    if (this.#peer.iceGatheringState !== 'complete') {
      await new Promise<void>((resolve) => {
        const { unSubscribe } = this.#peer.iceGatheringStateChange.subscribe((state) => {
          if (state !== 'complete') return;
          unSubscribe();
          resolve();
        });
      });
    }
    return loopbackOnly(this.#peer.localDescription!.sdp);
  }

  #takeChannel(channel: RTCDataChannel): void {
    if (channel.label !== 'oai-events') return;
    const script = new RealtimeScript((event) => this.#send(channel, JSON.stringify(event)), this.switches.pacing, this.sessionId, this.callScript);
    this.#script = script;
    channel.onMessage.subscribe((message) => {
      if (typeof message !== 'string') return;
      try {
        const event = JSON.parse(message) as Record<string, unknown>;
        this.received.push(event);
        script.receive(event);
      } catch {
        // Only the app's JSON events take part in the script.
      }
    });
    channel.stateChanged.subscribe((state) => {
      if (state === 'open') {
        for (const junk of this.switches.junkMessages) {
          this.#send(channel, junk === 'binary' ? Buffer.from([0x00, 0x01, 0x02, 0x03]) : 'this is not json {');
        }
        script.start();
      }
      if (state === 'closed') this.close();
    });
  }

  #send(channel: RTCDataChannel, data: string | Buffer): void {
    if (this.#closed || channel.readyState !== 'open') return;
    try {
      channel.send(data);
    } catch {
      // The app hung up while an event was on its way.
    }
  }

  #startAudio(): void {
    if (this.switches.noAudio || this.#audioTimer !== undefined || this.#closed) return;
    let sequenceNumber = Math.floor(Math.random() * 0xffff);
    let timestamp = Math.floor(Math.random() * 0xffffffff);
    this.#audioTimer = setInterval(() => {
      sequenceNumber = (sequenceNumber + 1) & 0xffff;
      timestamp = (timestamp + SAMPLES_PER_FRAME) >>> 0;
      const header = new RtpHeader({ payloadType: OPUS_PAYLOAD_TYPE, sequenceNumber, timestamp, marker: false });
      try {
        this.#track.writeRtp(new RtpPacket(header, OPUS_SILENCE));
      } catch {
        this.close();
      }
    }, FRAME_MS);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    clearInterval(this.#audioTimer);
    clearTimeout(this.#longest);
    this.#script?.stop();
    try {
      void Promise.resolve(this.#peer.close()).catch(() => undefined);
    } catch {
      // Closing a half-made peer may fail; it is gone all the same.
    }
    this.onClosed(this);
  }
}
