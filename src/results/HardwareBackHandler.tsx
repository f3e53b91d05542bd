import type { ReactNode } from "react";
import { useBackHandler, useNavigation } from "../app/navigation";

export interface HardwareBackHandlerProps {
  /** True when it has dealt with the key; false lets the screen go back as usual. */
  onBackPress: () => boolean;
  children?: ReactNode;
}

/**
 * Binds Android's back key and the browser's back to `onBackPress` for the screen around it. The navigation
 * asks only the screen on top, so the binding holds exactly while this screen has focus: a screen pushed
 * over it goes back to it as usual.
 */
export function HardwareBackHandler({ onBackPress, children }: HardwareBackHandlerProps) {
  const navigation = useNavigation();
  useBackHandler(() => {
    if (!onBackPress()) navigation.back();
  });
  return <>{children}</>;
}
