import { controllerRegistry, type ControllerRegistry, type ControllerType } from '../registry/controller_registry';
import type { RegistryController } from '../registry/registry_controller';
import { appSession } from '../services/app_session';
import { reportZoneError } from '../telemetry/error_reporting';

/** What the app core needs of the open chat page's controller. */
export interface OpenChatPageController extends RegistryController {
  /** The character of the chat. */
  readonly roleId: number;
  /** Clears the pending-answer mark and marks the held request failed. */
  cancelPendingSse(): void;
  /** Reloads the conversation from its first page. */
  refresh(showLoading: boolean): Promise<unknown>;
}

let chatControllerType: ControllerType<OpenChatPageController> | undefined;

/** The chat feature names its controller class once at start, so the core can find the controller by type and tag. */
export function setOpenChatPageControllerType(type: ControllerType<OpenChatPageController> | undefined): void {
  chatControllerType = type;
}

/** The controller registered under the session's `openChatPageTag`, if a chat page is open. */
export function findOpenChatPageController(registry: ControllerRegistry = controllerRegistry): OpenChatPageController | undefined {
  const tag = appSession(registry).openChatPageTag;
  if (chatControllerType === undefined || tag === null) return undefined;
  return registry.lookup(chatControllerType, tag);
}

/** Set while a chat page passes on the failure of a turn that it has already ended itself. */
let reportingHandledTurnFailure = false;

/**
 * Hands the failure of a chat turn to the global error handler (for its toast and reports) after
 * the chat page that ran the turn has ended it. Meanwhile the handler's cancel of the open chat
 * does nothing: the failed request may belong to another chat page than the one open now.
 */
export function reportChatTurnFailure(error: unknown): void {
  reportingHandledTurnFailure = true;
  try {
    reportZoneError(error);
  } finally {
    reportingHandledTurnFailure = false;
  }
}

/**
 * Cancels the open chat's pending answer; does nothing when no chat page is open, when the failure
 * being handled is one that its chat page has ended itself, or when the cancel fails.
 */
export function cancelOpenChatPendingSse(registry: ControllerRegistry = controllerRegistry): void {
  if (reportingHandledTurnFailure) return;
  try {
    findOpenChatPageController(registry)?.cancelPendingSse();
  } catch {
    // The chat page may be half closed; its pending mark goes with it.
  }
}
