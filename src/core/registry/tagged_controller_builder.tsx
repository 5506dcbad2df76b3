import type { ReactNode } from 'react';
import type { ControllerType } from './controller_registry';
import type { RegistryController } from './registry_controller';
import { RegistryBuilder } from './registry_builder';
import { InheritedTagProvider } from './tag_scope';
import type { ViewContext } from './view_context';

export interface TaggedControllerBuilderProps<T extends RegistryController> {
  tag: string;
  controller: T;
  /** The registry key; the controller's own class when not given. */
  type?: ControllerType<T>;
  builder: (context: ViewContext, controller: T) => ReactNode;
}

/** A base-type `InheritedTagProvider` carrying `tag`, around a registry builder under the same tag. */
export function TaggedControllerBuilder<T extends RegistryController>({
  tag,
  controller,
  type,
  builder,
}: TaggedControllerBuilderProps<T>): ReactNode {
  return (
    <InheritedTagProvider.Provider tag={tag}>
      <RegistryBuilder controller={controller} type={type} tag={tag} builder={(c, context) => builder(context, c)} />
    </InheritedTagProvider.Provider>
  );
}
