// @vitest-environment jsdom
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '../../platform/crash_reporter_adapter';
import { setNetworkAdapter } from '../../platform/network_adapter';
import { FeedbackHost } from '../../views/feedback/feedback_host';
import { feedbackOverlay } from '../feedback/feedback_overlay';
import { ApiException } from '../http/api_exception';
import { DioException } from '../http/dio_exception';
import { setLogSink } from '../../platform/log/app_log';
import { installUncaughtErrorHandling } from './uncaught_error_handling';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      taps {count}
    </button>
  );
}

let uninstall: () => void;
let crashes: RecordingCrashReporter;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  crashes = new RecordingCrashReporter();
  setCrashReporter(crashes);
  setNetworkAdapter({ connectionType: async () => 'wifi' });
  uninstall = installUncaughtErrorHandling(window);
  render(
    <FeedbackHost>
      <Counter />
    </FeedbackHost>,
  );
});
afterEach(() => {
  uninstall();
  act(() => feedbackOverlay.dismiss());
  cleanup();
  setLogSink(restoreSink);
});

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() });
}

describe('installUncaughtErrorHandling', () => {
  it('shows the toast of an error thrown in a callback, and the app keeps running', async () => {
    const error = new ApiException('You are offline today', { traceId: null, userId: null, url: '/x', code: '1', msg: '' });
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    act(() => {
      window.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('You are offline today'));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('taps 2');
  });

  it('reports an error left in a rejected promise, with its toast', async () => {
    const error = new DioException('connectionError', 'refused', { url: '/user/detail' } as InternalAxiosRequestConfig);
    const event = rejection(error);
    act(() => {
      window.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Server connection failed'));
    expect(crashes.reports.map((report) => report.error)).toEqual([error]);
  });

  it('listens no more once removed', () => {
    uninstall();
    const event = rejection(new DioException('cancel', 'c', undefined));
    act(() => {
      window.dispatchEvent(event);
    });
    // A listening handler takes the event at once (it prevents the browser's own report).
    expect(event.defaultPrevented).toBe(false);
    expect(crashes.reports).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    uninstall = () => undefined;
  });
});
