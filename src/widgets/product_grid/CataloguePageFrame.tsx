import type { ReactNode } from 'react';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import type { BackPressType } from '@/utils/back-press-handler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { blurOnBareTap } from '@/utils/focus';
import { useKeyboardInset } from './use-keyboard-inset';
import styles from './catalogue-page-frame.module.css';

/**
 * The frame of the catalogue screens: their back-button kind around the plain page background,
 * a white page of the screen's height, kept clear of the keyboard when `avoidKeyboard`.
 */
export function CataloguePageFrame({
  backPress,
  avoidKeyboard = true,
  className,
  children,
}: {
  backPress: BackPressType;
  avoidKeyboard?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <BackPressHandler type={backPress}>
      <SimpleBackground>
        <div
          className={className ? `${styles.page} ${className}` : styles.page}
          style={avoidKeyboard && keyboard > 0 ? { paddingBottom: keyboard } : undefined}
          onClick={blurOnBareTap}
        >
          {children}
        </div>
      </SimpleBackground>
    </BackPressHandler>
  );
}
