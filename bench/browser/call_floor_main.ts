// The floor of a call's set-up, started by a tap as the app's call is: the key request to the app's
// server, and beside it the microphone, one RTCPeerConnection with the events channel and its offer;
// the offer goes to the dev server's speech peer once the key is there. The page's watch (installed
// by the runner) notes the tap and the first audio packet.
import type { CallSetupBench, FloorCall } from './call_setup';

let call: FloorCall | undefined;
let peer: RTCPeerConnection | undefined;

async function fetchKey({ keyUrl, token }: FloorCall): Promise<string> {
  const response = await fetch(keyUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ roleId: 101, textChatMode: null }),
  });
  const { data } = (await response.json()) as { data: string };
  return (JSON.parse(data) as { client_secret: { value: string } }).client_secret.value;
}

async function connect(setup: FloorCall): Promise<void> {
  const key = fetchKey(setup);
  const microphone = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  peer = new RTCPeerConnection({ iceServers: [] });
  for (const track of microphone.getTracks()) peer.addTrack(track, microphone);
  peer.createDataChannel('oai-events');
  const offer = await peer.createOffer();
  await peer.setLocalDescription(offer);
  const answer = await fetch(`${setup.speechOrigin}/v1/realtime`, {
    method: 'POST',
    body: offer.sdp,
    headers: { Authorization: `Bearer ${await key}`, 'Content-Type': 'application/sdp' },
  });
  await peer.setRemoteDescription({ type: 'answer', sdp: await answer.text() });
}

const bench: CallSetupBench = (window.callSetupBench ??= {});
bench.prepare = (setup) => {
  call = setup;
};

const button = document.createElement('button');
button.type = 'button';
button.dataset.testid = 'bench-call';
button.textContent = 'Call';
button.addEventListener('click', () => {
  if (call) void connect(call);
});
document.body.append(button);
