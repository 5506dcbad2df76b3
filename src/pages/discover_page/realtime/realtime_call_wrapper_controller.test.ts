import { afterEach, describe, expect, it } from 'vitest';
import { setOpenChatPageControllerType } from '../../../core/navigation/open_chat_page';
import { RegistryController } from '../../../core/registry/registry_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import { Completer } from '../../../core/startup/completer';
import { RealtimeCallWrapperController } from './realtime_call_wrapper_controller';
import { installRealtimeCallRig, waitUntil } from './testing/realtime_call_rig';
import { appSession } from '../../../core/services/app_session';

const rig = installRealtimeCallRig();

/** The chat page that started the call, as the app core finds it. */
class StartingChat extends RegistryController {
  readonly roleId = 101;
  role: { score?: number } | undefined = {};
  reloads = 0;
  constructor(readonly context: ViewContext) {
    super();
  }
  cancelPendingSse(): void {}
  async refresh(): Promise<void> {}
  async reloadHistory(): Promise<void> {
    this.reloads += 1;
  }
}

function chatContext(): ViewContext {
  return { mounted: true, registry: rig.registry, lookup: () => undefined };
}

// The controller type is set without naming a registry, so it would carry over into the next test
// if it were not reset here.
afterEach(() => {
  appSession(rig.registry).setOpenChatPageTag(null);
  setOpenChatPageControllerType(undefined);
});

/** A call opened from a chat page, with its wrapper holding the upload queue. */
function callFromChat() {
  const context = chatContext();
  const chat = rig.registry.put(new StartingChat(context), { tag: 'chat-tag', permanent: true });
  setOpenChatPageControllerType(StartingChat);
  appSession(rig.registry).setOpenChatPageTag('chat-tag');
  const completer = new Completer<void>();
  const wrapper = new RealtimeCallWrapperController(rig.services, completer, context);
  // The session hands over its whole exchange list each time, so only the last entry is queued;
  // adding the full list would queue earlier exchanges again.
  const opened = rig.open({ onExchanges: (list) => void wrapper.queue.addMessage(list.at(-1)!) });
  // Registered while the call page is on top, as the page does: it closes with the page.
  rig.registry.put(wrapper);
  return { ...opened, chat, completer, wrapper };
}

describe('the end of a realtime call', () => {
  it('hung up after its exchanges: they are flushed into the history, the launcher is told, the chat reloads', async () => {
    const { call, chat, completer, closed } = callFromChat();
    const { channel } = await rig.connect(call);
    channel.answerDone('a1', 'Hello there');
    channel.userSaid('u1', 'a2', 'How was the sea?');
    channel.answerDone('a2', 'Calm.');
    // Two exchanges make two sync requests, and both must have gone out before the hang-up.
    await waitUntil(() => rig.server.requests.filter((request) => request.path === '/user/v2/virtualRole/history/sync').length === 2);
    call.endCall();
    await closed;
    await completer.promise;
    const history = rig.server.state.chats.get(`${rig.user.user.id}:101`) ?? [];
    // The first answer came without any user text, so its question is stored as null.
    expect(history.map((item) => [item.question, item.answer])).toEqual([
      [null, 'Hello there'],
      ['How was the sea?', 'Calm.'],
    ]);
    await waitUntil(() => chat.reloads === 1);
  });

  it('hung up before anything was said: the empty flush still tells the launcher and reloads the chat', async () => {
    const { call, chat, completer } = callFromChat();
    await rig.connect(call);
    call.endCall();
    await completer.promise;
    // No exchange ever reached the queue, so there is nothing to upload, yet the signal above
    // still completed.
    expect(rig.server.requests.some((request) => request.path === '/user/v2/virtualRole/history/sync')).toBe(false);
    await waitUntil(() => chat.reloads === 1);
  });

  it('a chat page that is no longer the open one is not reloaded', async () => {
    const { call, chat, completer } = callFromChat();
    await rig.connect(call);
    // The tag changes before the hang-up because the wrapper looks up the chat page only when it
    // closes.
    appSession(rig.registry).setOpenChatPageTag('another-chat');
    call.endCall();
    await completer.promise;
    expect(chat.reloads).toBe(0);
  });
});
