// The title and description of a dialog, for its content to draw. The dialog library comes with the dialog frame,
// whose code is fetched only when a dialog is first shown (or ahead of that, once the app has started), so content
// takes the library's parts from the frame it is drawn in instead of importing the library itself.
import { createContext, useContext, type ComponentPropsWithoutRef, type ComponentType } from 'react';

export interface DialogParts {
  readonly Title: ComponentType<ComponentPropsWithoutRef<'h2'>>;
  readonly Description: ComponentType<ComponentPropsWithoutRef<'p'>>;
}

export const DialogPartsContext = createContext<DialogParts | null>(null);

function useDialogParts(): DialogParts {
  const parts = useContext(DialogPartsContext);
  if (!parts) throw new Error('dialog content drawn outside the dialog frame');
  return parts;
}

/** The dialog's title, which also names it for assistive technology. */
export function DialogTitle(props: ComponentPropsWithoutRef<'h2'>) {
  const { Title } = useDialogParts();
  return <Title {...props} />;
}

/** The dialog's description, read out after its name. */
export function DialogDescription(props: ComponentPropsWithoutRef<'p'>) {
  const { Description } = useDialogParts();
  return <Description {...props} />;
}
