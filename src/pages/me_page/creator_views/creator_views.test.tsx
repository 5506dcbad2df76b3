// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { KvStore } from '../../../core/storage/kv_store';
import { setImagePickerAdapter } from '../../../platform/image_picker_adapter';
import { confirmPhotoAccess, uploadImage } from '../upload/upload_image';
import { confirmOnce } from './confirm_once';
import { CustomTagSheet } from './custom_tag_sheet';
import { PillButton, StepProgressBar } from './creator_views';
import { VoiceCloneConsentDialog } from './voice_clone_consent_dialog';
import { renderView } from '../../../views/testing/view_test_support';

const rig = startAppServicesRig();
afterEach(cleanup);

function open<R>(view: ReactNode): Promise<R | undefined> {
  rig.render();
  let answer!: Promise<R | undefined>;
  act(() => {
    answer = appNavigator.showDialog<R>(view);
  });
  return answer;
}

describe('confirmOnce', () => {
  it('answers true without asking once the key is set', async () => {
    await KvStore.setBool('agreeAudio', true);
    rig.render();
    expect(await confirmOnce('agreeAudio', 'Title', 'Text')).toBe(true);
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('stores nothing after a refusal, so it asks again; an agreement is kept for good', async () => {
    rig.render();
    let answer = confirmOnce('agreeVideo', 'Videos?', 'Text');
    fireEvent.click(await screen.findByText('Cancel'));
    expect(await answer).toBe(false);
    expect(KvStore.getBool('agreeVideo')).toBeUndefined();
    answer = confirmOnce('agreeVideo', 'Videos?', 'Text');
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Confirm'));
    expect(await answer).toBe(true);
    expect(KvStore.getBool('agreeVideo')).toBe(true);
  });

  it('asks for the photos before the first upload only, and a refusal picks nothing', async () => {
    let picks = 0;
    setImagePickerAdapter({ pickImage: async () => void (picks += 1) });
    rig.render();
    const refused = uploadImage(rig.services);
    expect(await screen.findByText('Would Like to Access Your Photos')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(await refused).toBeUndefined();
    expect(picks).toBe(0);
    await KvStore.setBool('agreePhoto', true);
    expect(await confirmPhotoAccess()).toBe(true);
    await uploadImage(rig.services);
    expect(picks).toBe(1);
  });
});

describe('VoiceCloneConsentDialog', () => {
  it('opens checked; unchecking disables its button, checking again enables it, and it closes with true', async () => {
    const answer = open<boolean>(<VoiceCloneConsentDialog />);
    const dialog = await screen.findByTestId('voice-clone-consent');
    const button = () => within(dialog).getByTestId('action-button');
    expect(screen.getByTestId('voice-clone-consent-check').dataset.agreed).toBe('true');
    fireEvent.click(within(screen.getByTestId('voice-clone-consent-check')).getByRole('button'));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(screen.getByTestId('voice-clone-consent-check')).getByRole('button'));
    fireEvent.click(button());
    expect(await answer).toBe(true);
  });

  it('gives no value when closed from outside', async () => {
    const answer = open<boolean>(<VoiceCloneConsentDialog />);
    await screen.findByTestId('voice-clone-consent');
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(await answer).toBeUndefined();
  });
});

describe('CustomTagSheet and the small views', () => {
  it('takes at most 20 characters and closes with the typed tag', async () => {
    const answer = open<string>(<CustomTagSheet />);
    const field = within(await screen.findByTestId('text-area-field')).getByRole('textbox');
    expect(field.getAttribute('maxlength')).toBe('20');
    fireEvent.change(field, { target: { value: 'sea shanties' } });
    fireEvent.click(within(screen.getByTestId('text-area-field')).getByTestId('action-button'));
    expect(await answer).toBe('sea shanties');
  });

  it('fills the progress bar by its fraction and fades a disabled pill button', () => {
    renderView(
      <>
        <StepProgressBar fraction={0.4} />
        <PillButton text="Invite" disabled />
      </>,
    );
    expect(screen.getByTestId('step-progress-fill').style.width).toBe('calc(134 * var(--u))');
    expect(screen.getByTestId('pill-button').getAttribute('aria-disabled')).toBe('true');
  });
});
