/*
 * Plays short scripted calls through a fresh transcript and compares what it handed over for
 * saving, or the lines it ended with. The rows cover when a line is saved, which question goes
 * with it, and that no line is saved twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log/app_log';
import { CallTranscript, type TranscriptExchange } from './call_transcript';

/** A step of a call: a final segment of the agent or the user, an idle greeting, or the call's end. */
type Step = ['agent' | 'user', string] | ['idle'] | ['end'];

/**
 * Runs the steps in order on one transcript and gathers each saved exchange as it is handed over;
 * the lines are read once, after the last step.
 */
function play(steps: readonly Step[]): { saved: TranscriptExchange[]; lines: Array<[boolean, string | undefined]> } {
  const saved: TranscriptExchange[] = [];
  const transcript = new CallTranscript((exchange) => saved.push(exchange));
  steps.forEach((step, index) => {
    if (step[0] === 'idle') {
      // Saving must come before the empty line: with a user line last, saveLastExchange returns
      // without saving.
      transcript.saveLastExchange();
      transcript.addEmptyUserLine();
    } else if (step[0] === 'end') {
      transcript.saveLastExchange();
    } else {
      // The step's index gives each segment its own id. Saved lines are remembered by id, so a
      // repeated one would suppress a later save.
      transcript.addFinalSegment({ id: `SG_${index}`, text: step[1] }, step[0] === 'user');
    }
  });
  return { saved, lines: transcript.messages.map((line) => [line.isUser, line.content]) };
}

// The transcript logs its whole content at each segment; an empty sink keeps that out of the test
// output.
beforeEach(() => {
  setLogSink(() => undefined);
});

describe('the transcript of a media-server call', () => {
  it.each<[string, Step[], TranscriptExchange[]]>([
    ['two final agent segments make one line, not saved before the user speaks', [['agent', 'Hello'], ['agent', ' there.']], []],
    ['the merged line is saved whole at the end', [['agent', 'Hello'], ['agent', ' there.'], ['end']], [{ question: undefined, answer: 'Hello there.' }]],
    ['an agent line is saved when the user begins, without a question when nothing came before', [['agent', 'Hello.'], ['user', 'Hi']], [{ question: undefined, answer: 'Hello.' }]],
    ['the user speaking first: the reply is saved with the user line as its question', [['user', 'Anyone?'], ['agent', 'Yes!'], ['end']], [{ question: 'Anyone?', answer: 'Yes!' }]],
    ['a line is saved at the idle greeting, and the reply after it has no question', [['agent', 'Hello.'], ['idle'], ['agent', 'Still there?'], ['end']], [{ question: undefined, answer: 'Hello.' }, { question: undefined, answer: 'Still there?' }]],
    ['after an idle greeting, words of the user fill the empty line', [['agent', 'Hello.'], ['idle'], ['user', 'Sorry, here.'], ['agent', 'Good.'], ['end']], [{ question: undefined, answer: 'Hello.' }, { question: 'Sorry, here.', answer: 'Good.' }]],
    ['a saved line is not saved again', [['agent', 'Hello.'], ['end'], ['end']], [{ question: undefined, answer: 'Hello.' }]],
    ['the user speaking last saves nothing more at the end', [['agent', 'Hi.'], ['user', 'Bye'], ['end']], [{ question: undefined, answer: 'Hi.' }]],
  ])('%s', (_case, steps, expected) => {
    // Step by step for the filled empty line: "Hello." is saved at the idle step, "Sorry, here."
    // joins the empty line, "Good." opens a new one, and the end saves that pair.
    expect(play(steps).saved).toEqual(expected);
  });

  it('merges the pieces of one speaker without a separator', () => {
    expect(play([['agent', 'Hel'], ['agent', 'lo'], ['user', 'a'], ['user', 'b']]).lines).toEqual([
      [false, 'Hello'],
      [true, 'ab'],
    ]);
  });
});
