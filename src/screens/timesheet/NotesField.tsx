import { useState } from 'react';

import TextInputField from '../../ui/widgets/TextInputField';

type Props = { title: string; initial: string | null; onChange: (note: string) => void };

/**
 * The shift notes hold their text here, so a key redraws this field and not the whole step;
 * `onChange` hands each text to the step without a redraw of it.
 */
export function NotesField({ title, initial, onChange }: Props) {
  const [text, setText] = useState(initial ?? '');
  return (
    <TextInputField
      title={title}
      value={text}
      onChangeValue={(next) => {
        setText(next);
        onChange(next);
      }}
      multiLine
    />
  );
}
