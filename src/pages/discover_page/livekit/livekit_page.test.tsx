// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Completer } from '../../../core/startup/completer';
import { LivekitPage } from './livekit_page';
import { LivekitPageController } from './livekit_page_controller';
import { DEFAULT_AGENT_SCRIPT, ScriptedLivekitRoom, type ScriptedAgentScript } from './scripted_livekit_room';
import { renderCallNavigator } from '../realtime/testing/call_navigator_view';
import { installLivekitCallRig, TEST_PACING } from './testing/livekit_call_rig';

const rig = installLivekitCallRig();
/**
 * The completer of each page opened in a test, kept so that the teardown can wait for its call to
 * finish.
 */
const ended: Array<Completer<void>> = [];

// Leaves the page first, then moves time on in steps of 1000 ms until each call has completed, and
// unmounts last. Ending a call takes time of its own; without the wait its remaining work could
// run into the next test. `splice(0)` empties the list as it is read.
afterEach(async () => {
  act(() => rig.navigator.goHome());
  for (const completer of ended.splice(0)) {
    while (!completer.isCompleted) await act(() => rig.elapse(1000));
  }
  cleanup();
});

/** The call page as a launcher opens it, drawn by the app's navigator under StrictMode. */
async function openCallPage(script: Partial<ScriptedAgentScript> = {}, isOutgoing = true) {
  renderCallNavigator(rig.services, rig.navigator);
  // Later spreads win: the default script, then the short test pacing, then whatever the test
  // itself asks for.
  const room = new ScriptedLivekitRoom(rig.clock, { ...DEFAULT_AGENT_SCRIPT, pacing: TEST_PACING, ...script });
  const completer = new Completer<void>();
  ended.push(completer);
  // Assigned inside the act callback, which runs at once; the compiler can't see that, hence the
  // "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = rig.navigator.push(
      'LivekitPage',
      <LivekitPage
        roleId={102}
        roleName="Doran Quill"
        avatarUrl=""
        subtitle="41 | Cartographer"
        isOutgoing={isOutgoing}
        onExchanges={() => undefined}
        callCompleter={completer}
        room={room}
        device={rig.device}
        livekitUrl=""
      />,
    );
  });
  // The controller is looked up after the page has appeared, since it is the page's rendering that
  // brings it into being.
  await screen.findByTestId('livekit-call-page');
  return { call: rig.registry.find(LivekitPageController), room, closed };
}

/**
 * Uses the query that answers null, so a test can also assert that something is absent; agentState
 * below throws when the page is gone.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const agentState = () => screen.getByTestId('livekit-call-page').dataset.agentState;

async function run(ms: number): Promise<void> {
  await act(() => rig.elapse(ms));
}

describe('the media-server call screen', () => {
  it.each([
    [true, 'Calling...'],
    [false, 'Connecting call...'],
  ])('before the agent is there (outgoing %s): "%s", the end control and no mute control', async (isOutgoing, text) => {
    // With an agent that never joins, the page stays in its waiting state for as long as the
    // checks need.
    await openCallPage({ behaviour: 'neverJoins' }, isOutgoing);
    expect(screen.getByTestId('livekit-status').textContent).toBe(text);
    expect([shown('livekit-mute'), shown('livekit-end')]).toEqual([false, true]);
  });

  it('follows the agent: the greeting once under StrictMode, speaking with its interrupt, the user heard while listening', async () => {
    const { call, room } = await openCallPage({ userTurns: [{ question: 'Hello?', answer: 'Yes, hello.' }] });
    // Joining passes through several promises, so the test waits for the condition; the scripted
    // agent's own steps are then passed by running their exact durations.
    await act(() => rig.settle(() => room.connectionState === 'connected'));
    await run(TEST_PACING.joinMs + TEST_PACING.readyMs);
    await act(() => rig.settle(() => call.greeted));
    expect([shown('livekit-status'), shown('livekit-mute'), screen.getByTestId('livekit-control-bar').dataset.state]).toEqual([false, true, 'connected']);
    // StrictMode runs effects twice on mounting in development, so a greeting sent from an
    // unguarded effect would be counted twice here.
    expect(room.calls.filter((remote) => remote.method === 'greet')).toHaveLength(1);

    expect(agentState()).toBe('thinking');
    expect(shown('call-thinking')).toBe(true);
    await run(TEST_PACING.thinkMs);
    expect([agentState(), shown('livekit-replying'), shown('livekit-interrupt'), shown('call-thinking')]).toEqual(['speaking', true, true, false]);

    // The extra 100 ms carries the time past the end of the pause and into the user's turn,
    // instead of stopping on its edge.
    await run(TEST_PACING.speakMs + TEST_PACING.pauseMs + 100);
    expect([agentState(), call.userSpeaking, shown('call-listening')]).toEqual(['listening', true, true]);
    expect(screen.getByTestId('livekit-visualizer').dataset.active).toBe('true');

    // Muted, the user's speech is not shown as heard; the control says so at once.
    act(() => fireEvent.click(screen.getByTestId('livekit-mute')));
    // No time is run between the click and this check, so the new label and the hidden listening
    // sign must come from the click itself.
    expect([shown('call-listening'), screen.getByTestId('livekit-mute').textContent]).toEqual([false, 'Unmute']);
    // Counted again because the redraws since the first count, the mute included, must not greet a
    // second time.
    expect(room.calls.filter((remote) => remote.method === 'greet')).toHaveLength(1);
  });

  it('interrupts the speaking agent', async () => {
    const { call, room } = await openCallPage({ userTurns: [] });
    await act(() => rig.settle(() => room.connectionState === 'connected'));
    await run(TEST_PACING.joinMs + TEST_PACING.readyMs);
    await act(() => rig.settle(() => call.greeted));
    // Brings the agent from thinking to speaking; the interrupt button is on the page only while
    // it speaks.
    await run(TEST_PACING.thinkMs);
    act(() => fireEvent.click(screen.getByTestId('livekit-interrupt')));
    await act(() => rig.settle(() => agentState() === 'listening'));
    expect(shown('livekit-interrupt')).toBe(false);
    // The order matters too: the greeting went out first, and one click sent one interrupt.
    expect(room.calls.map((remote) => remote.method)).toEqual(['greet', 'interrupt']);
  });

  it.each([
    ['while it connects', false],
    ['in the call', true],
  ])('the end control closes the page without a result %s', async (_case, ready) => {
    const { call, room, closed } = await openCallPage({ userTurns: [] });
    // The first case skips this block and presses the end control right after the page appears,
    // with no time run for the agent to join.
    if (ready) {
      await act(() => rig.settle(() => room.connectionState === 'connected'));
      await run(TEST_PACING.joinMs + TEST_PACING.readyMs);
      await act(() => rig.settle(() => call.greeted));
    }
    act(() => fireEvent.click(screen.getByTestId('livekit-end')));
    // The promise from pushing the page settles when the page closes, so awaiting it proves the
    // closing, and undefined proves that no result was passed.
    expect(await closed).toBeUndefined();
  });
});
