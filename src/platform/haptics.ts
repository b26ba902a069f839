import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

function ignore(): void {
  // Feedback is decoration: a device that cannot give it changes nothing.
}

export const haptics = {
  selection(): void {
    ExpoHaptics.selectionAsync().catch(ignore);
  },
  lightImpact(): void {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(ignore);
  },
} satisfies Haptics;
