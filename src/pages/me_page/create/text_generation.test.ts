// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import type { TextEditingController } from '../../../views/form/text_editing_controller';
import { DetailsStepController } from './details_step_controller';
import { GreetingStepController } from './greeting_step_controller';
import { IntroPageController } from './intro_page_controller';
import { VoiceStepController } from './voice_step_controller';

const rig = startAppServicesRig();

afterEach(() => {
  // No case registers all four controllers, yet the loop names them all, so one list serves the
  // whole table. Without it the next case would find the steps of the last one, with their typed
  // text, in the shared registry.
  for (const step of [VoiceStepController, GreetingStepController, DetailsStepController, IntroPageController]) controllerRegistry.delete(step);
});

/** A step's generation as a case drives it. */
interface Generation {
  run(): Promise<void>;
  readonly field: TextEditingController;
  /**
   * A function and not a value, because the flag must be read again after `run` has settled.
   */
  generating(): boolean;
}

/** Steps 1 and 3 as the later steps find them, then the step of the case. */
function startSteps(make: () => Generation): Generation {
  // Both go in before `make` runs: the voice step reads the intro controller from the registry in
  // its `onInit`, and its prompt draft also looks up the details step.
  controllerRegistry.put(new IntroPageController(rig.services, { canGoBack: true, fromGroupChooser: false })).setName('Nova');
  controllerRegistry.put(new DetailsStepController(rig.services));
  return make();
}

/**
 * Each row holds the case's name, a factory, the route requested and the event logged. The
 * factories run inside a test, when the registry is filled, not while the table is built.
 */
const steps: Array<[string, () => Generation, string, string]> = [
  [
    'the introduction',
    () => {
      // `startSteps` has already registered this step, so it is looked up here, while the other
      // two rows put their own.
      const step = controllerRegistry.find(DetailsStepController);
      return { run: () => step.generateIntro(), field: step.personalDescText, generating: () => step.generating };
    },
    '/user/gen/virtualRole/intro',
    'click_generation',
  ],
  [
    'the greeting',
    () => {
      const step = controllerRegistry.put(new GreetingStepController(rig.services, undefined));
      return { run: () => step.generateGreeting(), field: step.greetingText, generating: () => step.generating };
    },
    '/user/gen/virtualRole/greet',
    'click_generation',
  ],
  [
    'the voice prompt',
    () => {
      const step = controllerRegistry.put(new VoiceStepController(rig.services));
      return { run: () => step.generateVoicePrompt(), field: step.promptText, generating: () => step.generating };
    },
    '/user/gen/virtualRole/voicePrompt',
    'click_voice_prompts',
  ],
];

describe('the wizard steps that the server writes for', () => {
  it.each(steps)('%s: the written text replaces the field, after the event', async (_name, make, route, event) => {
    const step = startSteps(make);
    // A marker text: if nothing were written it would still be there, and the check against ''
    // below rules out a field that was merely cleared.
    step.field.setText('Mine');
    await step.run();
    expect(rig.requests(route)).toHaveLength(1);
    expect(step.field.text).not.toBe('Mine');
    expect(step.field.text).not.toBe('');
    expect(rig.events).toContain(event);
    expect([rig.toast(), step.generating()]).toEqual([null, false]);
  });

  it.each(steps)('%s: a failure keeps the field and says the generation timed out', async (_name, make, route) => {
    const step = startSteps(make);
    step.field.setText('Mine');
    rig.server.faults.set(route, { code: '500001', msg: 'busy' });
    // This resolves although the request fails, since `writeInto` catches the error. It shows one
    // fixed text, so the server's "busy" never reaches the toast.
    await step.run();
    expect(step.field.text).toBe('Mine');
    expect(rig.toast()).toBe('Generation timed out, please try again later~');
    expect(step.generating()).toBe(false);
  });
});
