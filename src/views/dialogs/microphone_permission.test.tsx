// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter, type PermissionStatus } from '../../platform/microphone_permission_adapter';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { KvStore } from '../../core/storage/kv_store';
import { setLogSink } from '../../platform/log/app_log';
import { requestMicrophonePermission } from './microphone_permission';

let microphone: RecordingMicrophonePermissionAdapter;
let kv: MemoryKvAdapter;

beforeAll(() => {
  setLogSink(() => {});
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
});
beforeEach(async () => {
  microphone = new RecordingMicrophonePermissionAdapter();
  setMicrophonePermissionAdapter(microphone);
  kv = new MemoryKvAdapter();
  KvStore.unloadForTests();
  await KvStore.load(kv);
  render(<NavigatorView routes={{ '/': () => <p>home</p> }} />);
});
afterEach(() => {
  cleanup();
  act(() => appNavigator.goHome());
});

/** Runs a request whose platform answers are given, pressing `button` of the dialog when it comes. */
async function request(answers: Array<PermissionStatus | undefined>, button?: string): Promise<PermissionStatus> {
  microphone.answers.push(...answers);
  let asked: Promise<PermissionStatus> = Promise.resolve('denied');
  await act(async () => {
    asked = requestMicrophonePermission();
  });
  if (button !== undefined) {
    expect(screen.getByRole('dialog').textContent).toContain('To use voice chat, enable microphone in settings.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
  } else {
    expect(screen.queryByRole('dialog')).toBeNull();
  }
  return asked;
}

describe('requestMicrophonePermission', () => {
  it('shows no dialog at the first refusal, then offers the settings at the next one', async () => {
    expect(await request(['denied', 'denied'])).toBe('denied');
    expect(KvStore.getBool('deniedMicrophonePermission')).toBe(true);
    expect(await request(['denied', 'denied'], 'settings')).toBe('denied');
    expect(microphone.settingsOpened).toBe(1);
    expect(microphone.requests).toBe(4);
  });

  it('asks again without opening the settings when the dialog is cancelled', async () => {
    await KvStore.setBool('deniedMicrophonePermission', true);
    expect(await request(['permanentlyDenied', 'granted'], 'Cancel')).toBe('granted');
    expect(microphone.settingsOpened).toBe(0);
    expect(KvStore.getBool('deniedMicrophonePermission')).toBe(false);
  });

  it('counts a missing answer as denied, and a grant clears the mark without a dialog', async () => {
    expect(await request([undefined, undefined])).toBe('denied');
    expect(KvStore.getBool('deniedMicrophonePermission')).toBe(true);
    expect(await request(['granted', 'granted'])).toBe('granted');
    expect(KvStore.getBool('deniedMicrophonePermission')).toBe(false);
  });
});
