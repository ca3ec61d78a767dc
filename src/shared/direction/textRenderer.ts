/**
 * How the renderer reads `textAlign`. React Native's Android text layout takes 'left' and 'right'
 * relative to the paragraph's layout direction; react-native-web takes them as physical sides.
 */
export type TextRenderer = 'web' | 'android';

export const textRenderer: TextRenderer = 'android';
