import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleMemory } from '../../../models/character_records';
import { TextAreaController } from '../../../views/form/text_area_controller';
import { TextAreaField } from '../../../views/form/text_area_field';

/** The dialog that corrects one memory: it closes with the new text, or with nothing from its close button. */
export function MemoryEditDialog({ memory }: { memory: RoleMemory }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  return (
    <RegistryBuilder
      controller={new TextAreaController(memory.content)}
      tag="MemoryEditDialog"
      builder={(field) => <TextAreaField title={texts.edit} controller={field} onConfirm={() => navigator.pop(field.textController.text)} />}
    />
  );
}
