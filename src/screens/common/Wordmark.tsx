/** The product mark: NORIVA split after its third letter, the second half heavier, then a small star. */
export function Wordmark({ className = '' }: { className?: string }) {
  return (
    <span className={`wordmark ${className}`}>
      <span className="wordmark-light">NOR</span>
      <span className="wordmark-heavy">IVA</span>
      <span className="wordmark-star">✦</span>
    </span>
  );
}
