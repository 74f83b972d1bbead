/*
 * Draws small line icons by handing fixed shapes to StrokeIcon, which gets the wanted size. The
 * coordinates stay the same at every size, so a shape is changed here and its scale by the caller.
 */
import { StrokeIcon } from '@/general_widgets/StrokeIcon';

// Line icons drawn in the current text colour; the asset folder has none of these.

interface IconProps {
  readonly size: number;
}

export function BackArrowIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <polyline points="15,4 7,12 15,20" />
    </StrokeIcon>
  );
}

/**
 * The two lines start and end about 2.64 from the circle centres, just outside the radius of 2.6,
 * so they don't run into the rings.
 */
export function ShareIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <circle cx="18" cy="5" r="2.6" />
      <circle cx="6" cy="12" r="2.6" />
      <circle cx="18" cy="19" r="2.6" />
      <line x1="8.3" y1="10.7" x2="15.7" y2="6.3" />
      <line x1="8.3" y1="13.3" x2="15.7" y2="17.7" />
    </StrokeIcon>
  );
}

export function MinusIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <line x1="5" y1="12" x2="19" y2="12" />
    </StrokeIcon>
  );
}

export function PlusIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <line x1="5" y1="12" x2="19" y2="12" />
      <line x1="12" y1="5" x2="12" y2="19" />
    </StrokeIcon>
  );
}

export function DoubleArrowIcon({ size }: IconProps) {
  return (
    <StrokeIcon size={size}>
      <polyline points="5,5 12,12 5,19" />
      <polyline points="12,5 19,12 12,19" />
    </StrokeIcon>
  );
}
