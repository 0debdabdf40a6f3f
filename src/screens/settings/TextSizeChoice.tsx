import { useId } from 'react';
import type { TextSize } from '../../core/state.ts';
import { TEXT_SIZE_CHOICES } from './settingsText.ts';

/** Three radio buttons, so a screen reader announces the choice and arrow keys move it. */
export function TextSizeChoice({ size, onChoose }: { size: TextSize; onChoose: (size: TextSize) => void }) {
  const name = useId();
  return (
    <div className="settings__sizes" role="radiogroup" aria-label="文字大小">
      {TEXT_SIZE_CHOICES.map((c) => (
        <label key={c.size} className={c.size === size ? 'settings__size settings__size--on' : 'settings__size'} data-size={c.size}>
          <input type="radio" name={name} value={c.size} checked={c.size === size} onChange={() => onChoose(c.size)} />
          <span>{c.label}</span>
        </label>
      ))}
    </div>
  );
}
