// The app's one text field. It shows exactly the text its owner keeps: every edit goes through
// the field's filter at once (a refused character never stays on screen, even when the kept
// text did not change and nothing is drawn again), the caret stays where the edit was, and an
// input method's composition is left alone until it ends.

import { useLayoutEffect, useRef, type FormEvent, type InputHTMLAttributes, type TextareaHTMLAttributes } from 'react';
import { acceptAll, applyEdit, type TextFilter } from './text_edit';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface AppTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'onInput' | 'maxLength'> {
  /** The text the owner keeps. */
  value: string;
  /** Every change of the kept text, already filtered. */
  onChange: (text: string) => void;
  /** What the field accepts of a text; by default everything. */
  filter?: TextFilter;
  /** A text area of `rows` lines instead of one line. */
  multiline?: boolean;
  rows?: number;
}

/** Puts `text` into the field, and the caret at `caret` when the field has the focus (and a caret: e-mail fields have none to set). */
function show(field: FieldElement, text: string, caret: number): void {
  field.value = text;
  if (field.ownerDocument.activeElement === field && field.selectionStart !== null) field.setSelectionRange(caret, caret);
}

export function AppTextField({ value, onChange, filter = acceptAll, multiline = false, rows, ...attributes }: AppTextFieldProps) {
  const ref = useRef<FieldElement | null>(null);
  /** The text last kept, also between an edit and the owner's next drawing. */
  const kept = useRef(value);
  /** The owner's text the field last took over. */
  const given = useRef<string | null>(null);
  const composing = useRef(false);

  // The field holds no value of the view library's: this alone puts the owner's text into it,
  // when the owner gives a new one. Until then the field keeps its edits: an owner that draws
  // again late (a screen that has just opened) must not take back what was typed meanwhile.
  useLayoutEffect(() => {
    const field = ref.current;
    if (field === null || composing.current || value === given.current) return;
    given.current = value;
    kept.current = value;
    if (field.value !== value) show(field, value, Math.min(field.selectionEnd ?? value.length, value.length));
  });

  const take = (field: FieldElement) => {
    const edit = applyEdit(kept.current, field.value, field.selectionEnd ?? field.value.length, filter);
    if (field.value !== edit.text) show(field, edit.text, edit.caret);
    if (edit.text === kept.current) return;
    kept.current = edit.text;
    onChange(edit.text);
  };
  const events = {
    onInput: (event: FormEvent<FieldElement>) => {
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
      take(event.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: FieldElement }) => {
      composing.current = false;
      take(event.currentTarget);
    },
  };
  if (multiline) {
    return <textarea {...(attributes as TextareaHTMLAttributes<HTMLTextAreaElement>)} {...events} rows={rows} ref={(el) => void (ref.current = el)} />;
  }
  return <input type="text" {...attributes} {...events} ref={(el) => void (ref.current = el)} />;
}
