/** The product mark: NORIVA split after its third letter, the second half heavier, then a small star. */
export function Wordmark({ className = '' }: { className?: string }) {
  // One picture named by the whole name: read letter by letter or with its star, it would say nothing.
  return (
    <span className={`wordmark ${className}`} role="img" aria-label="NORIVA">
      <span className="wordmark-light" aria-hidden="true">
        NOR
      </span>
      <span className="wordmark-heavy" aria-hidden="true">
        IVA
      </span>
      <span className="wordmark-star" aria-hidden="true">
        ✦
      </span>
    </span>
  );
}
