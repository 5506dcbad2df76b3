import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { TextAreaController } from '../../../views/form/text_area_controller';
import { TextAreaField } from '../../../views/form/text_area_field';

const TAG_LIMIT = 20;

/** Takes one tag of the user's own; closes with the typed tag. */
export function CustomTagSheet(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const [controller] = useState(() => new TextAreaController());
  return (
    <RegistryBuilder
      controller={controller}
      tag="CustomTagSheet"
      builder={(field) => (
        <TextAreaField
          title={texts.addTags}
          maxLength={TAG_LIMIT}
          hint={texts.enterCharacterLabelHint}
          confirmText={texts.confirm}
          maxHeight={300}
          controller={field}
          onConfirm={() => navigator.pop(field.textController.text)}
        />
      )}
    />
  );
}
