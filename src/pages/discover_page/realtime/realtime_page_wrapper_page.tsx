import { useState, type ReactNode } from 'react';
import { appSettings, type AppSettings } from '../../../core/config/app_settings';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { RealtimeExchange } from '../../../models/realtime_records';
import { platformCallDevice, type CallDevice } from '../voice_call/call_device';
import { RealTimeChatPage } from './real_time_chat_page';
import type { RealtimeCallEnvironment, RealTimeChatPageParams } from './real_time_chat_page_controller';
import { RealtimeCallWrapperController } from './realtime_call_wrapper_controller';
import { browserMediaStack, type RealtimeMediaStack } from './realtime_media_stack';

export interface RealtimePageWrapperPageProps {
  roleId: number;
  roleName: string;
  avatarUrl: string;
  subtitle: string;
  onSession: (sessionId: string) => void;
  isOutgoing: boolean;
  /** Completed once the call's exchanges have been flushed into the chat history. */
  callCompleter: { complete(): void };
  /** An extra listener of the call's exchanges. */
  onExchanges?: (exchanges: readonly RealtimeExchange[]) => void;
  /** The chat page's context, when the call was started there. */
  callerContext?: ViewContext | null;
  /** The WebRTC stack and the phone; the platform's unless a test gives its own. */
  media?: RealtimeMediaStack;
  device?: CallDevice;
  settings?: Pick<AppSettings, 'realtimeOrigin' | 'stunServerUrl'>;
  fetch?: typeof fetch;
}

/**
 * The page that launchers open for a realtime call (route "/RealtimePageWrapperPage"): the call
 * screen, with each new exchange handed to the call's upload queue.
 */
export function RealtimePageWrapperPage(props: RealtimePageWrapperPageProps): ReactNode {
  const services = useAppServices();
  const [wrapper] = useState(() => new RealtimeCallWrapperController(services, props.callCompleter, props.callerContext ?? null));
  const [environment] = useState<RealtimeCallEnvironment>(() => ({
    services,
    media: props.media ?? browserMediaStack,
    device: props.device ?? platformCallDevice,
    settings: props.settings ?? appSettings,
    fetch: props.fetch,
  }));
  const [params] = useState<RealTimeChatPageParams>(() => ({
    roleId: props.roleId,
    roleName: props.roleName,
    avatarUrl: props.avatarUrl,
    subtitle: props.subtitle,
    isOutgoing: props.isOutgoing,
    onSession: props.onSession,
    onHistory: (exchanges) => wrapper.onHistory(exchanges),
    onExchanges: (exchanges) => {
      const last = exchanges.at(-1);
      if (last !== undefined) void wrapper.queue.addMessage(last).catch(reportZoneError);
      props.onExchanges?.(exchanges);
    },
  }));
  return <RegistryBuilder controller={wrapper} builder={() => <RealTimeChatPage params={params} environment={environment} />} />;
}
