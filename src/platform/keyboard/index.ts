/** The on-screen keyboard widget with key scrambling, and its layouts. */
export { attachKeyboard, type KeyCaptions, type KeyboardDeviceType, type KeyboardOptions, type OnScreenKeyboard } from './keyboard';
export { keyFromWord, keyLabel, layer, LAYER_NAMES, type Key, type KeyboardLayer, type KeyboardLayout, type LayerName, type SpecialKeyName } from './layout';
export { cryptoRandomIndex, scrambleLayer, type RandomIndex } from './scramble';
export { phoneSecondPasswordLayout, secondPasswordCaptions, tabletSecondPasswordLayout } from './secondPasswordLayouts';
