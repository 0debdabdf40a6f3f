import { useId } from 'react';
import { colourName } from '../../core/catalogue/colourNames.ts';
import { TASK_COLOURS } from '../../core/catalogue/taskOptions.ts';

/** The task's emoji row, shared by the creator and the editor. */
export function EmojiChoice({
  emojis,
  chosen,
  onChoose,
}: {
  emojis: readonly string[];
  chosen: string;
  onChoose: (emoji: string) => void;
}) {
  const labelId = useId();
  return (
    <>
      <p className="creator__label" id={labelId}>
        任务人物 Emoji
      </p>
      <div className="creator__emojis" role="group" aria-labelledby={labelId}>
        {emojis.map((e) => (
          <button
            key={e}
            type="button"
            className="creator__emoji"
            aria-label={`选择 ${e}`}
            aria-pressed={e === chosen}
            onClick={() => onChoose(e)}
          >
            {e}
          </button>
        ))}
      </div>
    </>
  );
}

/** The task's colour swatches with a free colour input, shared by the creator and the editor. */
export function ColourChoice({ colour, onChoose }: { colour: string; onChoose: (colour: string) => void }) {
  const labelId = useId();
  const customId = useId();
  return (
    <>
      <p className="creator__label" id={labelId}>
        任务主题颜色
      </p>
      <div className="creator__colours" role="group" aria-labelledby={labelId}>
        {TASK_COLOURS.map((c) => (
          <button
            key={c}
            type="button"
            className="creator__swatch"
            style={{ background: c }}
            aria-label={`选择颜色 ${colourName(c)}`}
            aria-pressed={c.toLowerCase() === colour.toLowerCase()}
            onClick={() => onChoose(c)}
          />
        ))}
        <label className="creator__custom" htmlFor={customId}>
          <input id={customId} type="color" value={colour} onChange={(e) => onChoose(e.target.value)} />
          <span>自定义</span>
        </label>
      </div>
    </>
  );
}
