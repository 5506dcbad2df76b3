import { useState, type ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { showAppBottomSheet, showAppDialog } from '../../../views/feedback/app_dialogs';
import { BottomDialogFrame } from '../../../views/feedback/bottom_dialog_frame';
import { TextAreaController } from '../../../views/form/text_area_controller';
import { TextAreaField } from '../../../views/form/text_area_field';
import type { TextEditingController } from '../../../views/form/text_editing_controller';

/** The answer to an edit that was confirmed. */
const CONFIRMED = 1;
const DESIGN_WIDTH = 375;
const WIDEST_APP = 430;

/** The screen's height in design units. */
function screenHeightUnits(): number {
  const unitPx = Math.min(window.innerWidth, WIDEST_APP) / DESIGN_WIDTH;
  return window.innerHeight / unitPx;
}

/** A field of its own, registered while its dialog is open, whose text is written to `target` on submit. */
function BoundTextArea({ target, render }: { target?: TextEditingController; render: (field: TextAreaController) => ReactNode }): ReactNode {
  const [field] = useState(() => new TextAreaController(target?.text ?? ''));
  return <RegistryBuilder controller={field} builder={(controller) => render(controller)} />;
}

/** The situation the user sets for the character; closes with the text on submit. */
export function SituationDialog(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  return (
    <BoundTextArea
      render={(field) => (
        <TextAreaField
          title={texts.situationScript}
          maxLength={500}
          tips={texts.scriptsStoredInMemory}
          confirmText={texts.talkAboutThisSituation}
          maxHeight={0.8 * screenHeightUnits()}
          controller={field}
          onConfirm={() => navigator.pop(field.textController.text)}
        />
      )}
    />
  );
}

export function showSituationDialog(): Promise<unknown> {
  return showAppDialog(
    <BottomDialogFrame>
      <SituationDialog />
    </BottomDialogFrame>,
  );
}

interface TextEditDialogProps {
  /** Holds the text shown at first; the submitted text is written back into it. */
  text: TextEditingController;
  title: string;
  maxHeight?: number;
  /** What the dialog closes with on submit, given the submitted text. */
  answer: (submitted: string) => unknown;
}

/** A text area of up to 1000 characters over a copy of `text`, which it overwrites on submit. */
function TextEditDialog({ text, title, maxHeight, answer }: TextEditDialogProps): ReactNode {
  const { navigator } = useAppServices();
  return (
    <BoundTextArea
      target={text}
      render={(field) => (
        <TextAreaField
          title={title}
          maxLength={1000}
          maxHeight={maxHeight}
          controller={field}
          onConfirm={() => {
            text.text = field.textController.text;
            navigator.pop(answer(text.text));
          }}
        />
      )}
    />
  );
}

function EditMessageDialog({ text }: { text: TextEditingController }): ReactNode {
  const texts = useAppLocalizations();
  return <TextEditDialog text={text} title={texts.editMessage} maxHeight={400} answer={() => CONFIRMED} />;
}

/** The edit of the newest answer; answers 1 on submit with the edited text in `text`. */
export function showEditMessageDialog(text: TextEditingController): Promise<unknown> {
  return showAppDialog(
    <BottomDialogFrame>
      <EditMessageDialog text={text} />
    </BottomDialogFrame>,
  );
}

function ReportTextSheet({ text }: { text: TextEditingController }): ReactNode {
  const texts = useAppLocalizations();
  return <TextEditDialog text={text} title={texts.reportMessage} answer={(submitted) => submitted} />;
}

/** The free text of the last report reason; answers the text on submit, nothing when dismissed. */
export async function showReportTextSheet(text: TextEditingController): Promise<string | undefined> {
  const answer = await showAppBottomSheet<string>(<ReportTextSheet text={text} />);
  return typeof answer === 'string' ? answer : undefined;
}
