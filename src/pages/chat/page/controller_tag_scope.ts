import type { ControllerType } from '../../../core/registry/controller_registry';
import type { RegistryController } from '../../../core/registry/registry_controller';
import { createTagScope, InheritedTagProvider, read, type TagScope } from '../../../core/registry/tag_scope';
import type { ViewContext } from '../../../core/registry/view_context';

/** Carries the chat page's registry tag to the views below the page. */
export const ControllerTagScope = createTagScope('ControllerTagScope');

/** The tag of the chat page above `context`, or null. */
export function chatPageTagOf(context: ViewContext | null | undefined): string | null {
  return context ? (read(context, ControllerTagScope)?.tag ?? null) : null;
}

/** The registry tag of a message's item controller: the page's tag, "-" and the message id ("null" when it has none). */
export function messageItemTag(pageTag: string, messageId: number | undefined): string {
  return `${pageTag}-${messageId ?? 'null'}`;
}

/**
 * The controller of `type` registered under the tag of the nearest `scope` provider above
 * `context` (untagged when there is none); the registry's not-found error reaches the caller.
 */
export function findTaggedController<T extends RegistryController>(
  type: ControllerType<T>,
  context: ViewContext,
  scope: TagScope = InheritedTagProvider,
): T {
  return context.registry.find(type, read(context, scope)?.tag ?? null);
}
