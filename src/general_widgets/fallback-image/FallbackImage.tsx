import { useState } from 'react';
import type { ImgHTMLAttributes, ReactNode } from 'react';

type Outcome = 'loaded' | 'failed';

export interface FallbackImageProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'onLoad' | 'onError'
> {
  /** The picture's address; none or an empty one shows `missing` without asking for anything. */
  readonly src: string | null;
  /** Takes the picture's place once it fails to load. */
  readonly fallback: ReactNode;
  /** Shown when there is no address at all; the failure's fallback unless given. */
  readonly missing?: ReactNode;
  /** Shown beside the picture until it has loaded, while the picture wears `loadingClassName`. */
  readonly whileLoading?: ReactNode;
  readonly loadingClassName?: string;
}

/**
 * A picture that gives way to its fallback when it cannot be loaded. The outcome belongs to one
 * address, so a new address is tried afresh.
 */
export function FallbackImage({
  src,
  fallback,
  missing = fallback,
  whileLoading,
  loadingClassName,
  className,
  ...img
}: FallbackImageProps) {
  const [outcome, setOutcome] = useState<{ src: string; outcome: Outcome } | null>(null);
  if (src === null || src === '') return <>{missing}</>;
  const state = outcome?.src === src ? outcome.outcome : 'loading';
  if (state === 'failed') return <>{fallback}</>;
  // Only a picture that shows something while it loads re-renders once it has loaded.
  const tracksLoading = whileLoading !== undefined || loadingClassName !== undefined;
  const loading = tracksLoading && state === 'loading';
  return (
    <>
      {loading && whileLoading}
      <img
        key={src}
        {...img}
        className={loading && loadingClassName !== undefined ? loadingClassName : className}
        src={src}
        onLoad={tracksLoading ? () => setOutcome({ src, outcome: 'loaded' }) : undefined}
        onError={() => setOutcome({ src, outcome: 'failed' })}
      />
    </>
  );
}
