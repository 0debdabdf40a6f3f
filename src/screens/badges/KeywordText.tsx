/*
 * Renders a text as one paragraph, wrapping the segments that keywordSegments marks in mark
 * elements and the others in plain spans.
 */
import { keywordSegments } from './keywordSegments.ts';

export interface KeywordTextProps {
  text: string;
  keywords: readonly string[];
  className?: string;
}

/** A city intro with its highlight words marked. */
export function KeywordText({ text, keywords, className }: KeywordTextProps) {
  // Index keys are enough here, since the segments hold no state.
  return (
    <p className={['keyword-text', className].filter(Boolean).join(' ')}>
      {keywordSegments(text, keywords).map((segment, i) =>
        segment.marked ? (
          <mark key={i} className="keyword-text__mark">
            {segment.text}
          </mark>
        ) : (
          <span key={i}>{segment.text}</span>
        ),
      )}
    </p>
  );
}
