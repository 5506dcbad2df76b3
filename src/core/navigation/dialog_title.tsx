import { createContext, useContext, useId, useLayoutEffect, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';

/** Tells the dialog around it which element holds its title. */
const DialogTitleContext = createContext<((id: string | undefined) => void) | undefined>(undefined);

/**
 * The id for a dialog's or sheet's title element: the dialog takes the title's text as its
 * accessible name. Outside a dialog it is a plain id.
 */
export function useDialogTitleId(): string {
  const id = useId();
  const setTitle = useContext(DialogTitleContext);
  useLayoutEffect(() => {
    setTitle?.(id);
    return () => setTitle?.(undefined);
  }, [setTitle, id]);
  return id;
}

export interface DialogFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'id' | 'role'> {
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * The frame of a dialog or bottom sheet: a modal dialog to assistive technology, named by the
 * title its content marks (`useDialogTitleId`), else by all of its text.
 */
export function DialogFrame({ children, ...props }: DialogFrameProps): ReactNode {
  const frameId = useId();
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  return (
    <div {...props} id={frameId} role="dialog" aria-modal="true" aria-labelledby={titleId ?? frameId}>
      <DialogTitleContext.Provider value={setTitleId}>{children}</DialogTitleContext.Provider>
    </div>
  );
}
