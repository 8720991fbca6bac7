/*
 * Turns a plain array of options into the rows of a choice sheet, in array order and without a
 * footer.
 */
import type { ReactNode } from 'react';
import { ChoiceRow, ChoiceSheetFrame } from './choice-sheet-frame';

export interface ChoiceSheetOption {
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onSelected: () => void;
}

/** The content of a modal sheet of choices (open it with `showModalSheet`). */
export function ChoiceSheet({
  title,
  options,
}: {
  title: string;
  options: readonly ChoiceSheetOption[];
}) {
  // Rows are keyed by position, which suits them because they hold no selection state of their
  // own.
  return (
    <ChoiceSheetFrame title={title}>
      {options.map((option, index) => (
        <ChoiceRow
          key={index}
          icon={option.icon}
          title={option.title}
          subtitle={option.subtitle}
          selected={option.selected}
          onSelect={option.onSelected}
        />
      ))}
    </ChoiceSheetFrame>
  );
}
