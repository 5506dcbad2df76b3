// The floor of a call's set-up: the microphone, one RTCPeerConnection with the events channel, the
// offer to the dev server's speech peer with a key the runner fetched, and the first audio packet.
import type {} from './call_setup';

function firstAudio(peer: RTCPeerConnection): Promise<number> {
  return new Promise((resolve) => {
    peer.ontrack = ({ track }) => {
      if (!track.muted) resolve(performance.now());
      else track.addEventListener('unmute', () => resolve(performance.now()), { once: true });
    };
  });
}

window.callSetupBench = {
  async connect(origin, key) {
    const start = performance.now();
    const microphone = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    const peer = new RTCPeerConnection({ iceServers: [] });
    for (const track of microphone.getTracks()) peer.addTrack(track, microphone);
    peer.createDataChannel('oai-events');
    const audio = firstAudio(peer);
    const offer = await peer.createOffer();
    await peer.setLocalDescription(offer);
    const answer = await fetch(`${origin}/v1/realtime`, {
      method: 'POST',
      body: offer.sdp,
      headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/sdp' },
    });
    await peer.setRemoteDescription({ type: 'answer', sdp: await answer.text() });
    const at = await audio;
    peer.close();
    for (const track of microphone.getTracks()) track.stop();
    return at - start;
  },
};
