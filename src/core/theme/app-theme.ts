import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { blend, seedColorScheme as scheme } from './seed-color-scheme';
import { Colours, Spacing } from './tokens';

// Surface tinted by the primary colour, as Material 3 raises its surfaces.
const elevationOpacities = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

const light: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...scheme,
    background: Colours.white,
    surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
    onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
    backdrop: 'rgba(50, 47, 55, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: blend(scheme.surface, scheme.primary, elevationOpacities[0]),
      level2: blend(scheme.surface, scheme.primary, elevationOpacities[1]),
      level3: blend(scheme.surface, scheme.primary, elevationOpacities[2]),
      level4: blend(scheme.surface, scheme.primary, elevationOpacities[3]),
      level5: blend(scheme.surface, scheme.primary, elevationOpacities[4]),
    },
  },
};

/** Top bars are white with black titles and icons and no elevation; inputs are outlined, rounded by 12. */
export const AppTheme = {
  light,
  topBar: { backgroundColor: Colours.white, foregroundColor: Colours.black, elevation: 0 },
  textInput: { mode: 'outlined', outlineRadius: 12, paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  /** The least width and height of anything tapped, in dp. */
  minimumTouchTarget: 48,
  /** The kit's buttons are 40 high: their content takes this to reach a fingertip's 48. */
  buttonContent: { minHeight: 48 },
} as const;
