// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { encrypt } from '../../../../devserver/testing/test_client';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { GenderChoiceController } from '../../../views/gender/gender_choice_controller';
import { IntroPage } from './intro_page';
import { IntroPageController } from './intro_page_controller';
import { INTRO_PAGE_1 } from './wizard_entry';
import { openCreateCharacterPage1 } from './open_wizard';

const rig = startAppServicesRig();
afterEach(cleanup);

const step1 = () => screen.findByTestId('wizard-step-1');
/**
 * Looked up inside step 1 because step 2 labels its button with the same text.
 */
const nextButton = () => within(screen.getByTestId('wizard-step-1')).getByText('Continue');
/**
 * getByRole throws unless exactly one radio matches, so this also checks that a single gender is
 * chosen.
 */
const checkedGender = () => screen.getByRole('radio', { checked: true }).textContent;

/**
 * Makes the server answer the detail request with this role: its JSON is encrypted and placed in
 * the data field of a success reply. A later call replaces the answer.
 */
function answerDetail(role: Record<string, unknown>): void {
  const data = encrypt(JSON.stringify(role));
  rig.server.faults.set('/user/virtualRole/detail', { rawBody: JSON.stringify({ code: '0', data, msg: 'success', time: new Date().toISOString() }) });
}

describe('IntroPage1', () => {
  it('keeps next greyed while the name is empty, takes at most 100 characters and starts on the first gender', async () => {
    rig.render();
    // The void keeps act from receiving a promise, so act ends at once and the page is awaited
    // separately.
    act(() => void openCreateCharacterPage1(rig.services));
    await step1();
    const name = screen.getByPlaceholderText("Please enter your character's nickname.");
    expect(name.getAttribute('maxlength')).toBe('100');
    expect(nextButton().getAttribute('aria-disabled')).toBe('true');
    // A single space is enough to enable next, because the name is compared with the empty text
    // and not trimmed.
    fireEvent.change(name, { target: { value: ' ' } });
    expect(nextButton().getAttribute('aria-disabled')).toBe('false');
    fireEvent.change(name, { target: { value: '' } });
    expect(nextButton().getAttribute('aria-disabled')).toBe('true');
    expect(checkedGender()).toBe('Male');
    expect(screen.getByTestId('back-icon')).toBeTruthy();
    expect(appNavigator.top?.name).toBe('/CreateCharacterPage1');
  });

  it('opened from the guide: no back button, the system back leaves it open, the close icon goes home', async () => {
    rig.render();
    void rig.push('IntroPage', <IntroPage />);
    fireEvent.click(await screen.findByTestId('intro-create'));
    await step1();
    expect(rig.events).toEqual(['click_guidepage_create']);
    // The guide is still on the stack under the wizard; its video is gone because create()
    // switched it off.
    expect(screen.queryByTestId('intro-video')).toBeNull();
    expect(within(screen.getByTestId('wizard-step-1')).queryByTestId('back-icon')).toBeNull();
    let stayed = false;
    // The result is carried out through a variable since the callback itself returns nothing. True
    // together with an unchanged stack means that the press was taken but closed no page.
    act(() => void (stayed = appNavigator.popFromSystemBack()));
    expect(stayed).toBe(true);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/', '/IntroPage', '/IntroPage1']);
    // Closing removes the guide along with the wizard: three routes become one.
    act(() => fireEvent.click(screen.getByTestId('wizard-close')));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('in edit mode shows the loading animation, then the character\'s name and gender ("0" when it has none)', async () => {
    answerDetail({ id: 5, name: 'Mira', gender: '1' });
    rig.render();
    act(() => void openCreateCharacterPage1(rig.services, 5));
    await step1();
    // Loading leaves the step in place beside the animation, unlike the error state, which takes
    // it away.
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    await screen.findByDisplayValue('Mira');
    expect(checkedGender()).toBe('Female');
    expect(rig.requests('/user/virtualRole/detail')[0].decoded?.query).toEqual({ roleId: 5 });

    // Leaves the first wizard so that the second character gets a new one.
    act(() => appNavigator.goHome());
    // Without a gender the role falls back to "0", the first choice.
    answerDetail({ id: 6, name: 'Nell' });
    act(() => void openCreateCharacterPage1(rig.services, 6));
    await screen.findByDisplayValue('Nell');
    expect(checkedGender()).toBe('Male');
  });

  it('shows the error with a retry when the edited character cannot be loaded, and goes on once it loads', async () => {
    rig.server.faults.set('/user/virtualRole/detail', { code: '500001', msg: 'broken' });
    rig.render();
    act(() => void openCreateCharacterPage1(rig.services, 5));
    const retry = await screen.findByTestId('status-retry');
    expect(screen.queryByTestId('wizard-step-1')).toBeNull();
    // The completer finishes on failure too, so code that waits for the detail is not left
    // hanging.
    expect(controllerRegistry.find(IntroPageController).roleDetailLoaded.isCompleted).toBe(true);
    // The failure must be lifted and a good answer set before the tap, as retry sends the request
    // again at once.
    rig.server.faults.clear();
    answerDetail({ id: 5, name: 'Mira', gender: '2' });
    fireEvent.click(retry);
    await screen.findByDisplayValue('Mira');
    // The loaded gender reaches the chooser's own controller, which is registered under step 1's
    // tag.
    expect(controllerRegistry.find(GenderChoiceController, INTRO_PAGE_1).selected).toBe('2');
  });

  it('the guide\'s skip logs it and leaves the guide', async () => {
    rig.render();
    void rig.push('IntroPage', <IntroPage />);
    fireEvent.click(await screen.findByText('Skip'));
    // Skip pops just the guide, so home is what remains.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(rig.events).toEqual(['click_guidepage_skip']);
  });
});
