import { controllerRegistry, type ControllerRegistry } from '../registry/controller_registry';
import { RegistryController } from '../registry/registry_controller';

/**
 * What this run of the app keeps between its pages: the last incoming link, the tag of the chat
 * page built last, and whether the app itself paused the audio. One per registry, permanent;
 * the services hold it as `session`, and the core finds it with `appSession()`.
 */
export class AppSession extends RegistryController {
  #lastIncomingLink: URL | undefined;
  #openChatPageTag: string | null = null;
  #audioPausedByApp = false;

  /** The last link handed to the incoming links in this run; absent until one arrives. */
  get lastIncomingLink(): URL | undefined {
    return this.#lastIncomingLink;
  }

  noteIncomingLink(link: URL | undefined): void {
    this.#lastIncomingLink = link;
  }

  /** The registry tag of the chat page controller built last; null before any chat page. */
  get openChatPageTag(): string | null {
    return this.#openChatPageTag;
  }

  /** The chat page sets its controller's tag here each time it is built. */
  setOpenChatPageTag(tag: string | null): void {
    this.#openChatPageTag = tag;
  }

  /** Set by `pauseAllAudio`; while set, a chat does not start a message's voice on its own. */
  get audioPausedByApp(): boolean {
    return this.#audioPausedByApp;
  }

  setAudioPausedByApp(paused: boolean): void {
    this.#audioPausedByApp = paused;
  }
}

/** The registry's session, made on first use. */
export function appSession(registry: ControllerRegistry = controllerRegistry): AppSession {
  return registry.lookup(AppSession) ?? registry.put(new AppSession(), { permanent: true });
}
