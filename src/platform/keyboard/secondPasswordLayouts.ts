/**
 * The layouts of the keyboard on which a second password is typed, one per
 * device type. They are kept exactly as the brokerage issued them, gaps and
 * repeated keys included: users know these keyboards, and the keys are
 * scrambled at every opening anyway.
 */
import { layer, type KeyboardLayout } from './layout';

export const phoneSecondPasswordLayout: KeyboardLayout = {
  letters: layer('q w e r t y u backspace', 'a s v b o p enter', 'd f g h j k l i -', 'shift z x c n m @ .', 'digits-layer space _'),
  shifted: layer('Q W E R T Y U backspace', 'A S V B O P enter', 'A S D F G H J K L I -', 'shift Z X C V B N M @ .', 'digits-layer space _'),
  digits: layer('1 2 3 4 5 6 7 backspace', 'backquote bar # 9 0 8 enter', "{ } % ^ * / ' ? ~", 'signs-layer $ & = + . signs-layer', 'letters-layer space !'),
  signs: layer(
    '[ ] { } ‹ › ^ backspace',
    '\\ bar ~ # = double-quote , enter',
    '/ < > $ £ ¥ • ? *',
    'digits-layer € & + . digits-layer',
    'letters-layer space !',
  ),
};

export const tabletSecondPasswordLayout: KeyboardLayout = {
  letters: layer('q w e r t y u i o p backspace', 'a s d f g h j k l enter', 'shift z x c v b n m @ . shift', 'digits-layer space _ -'),
  shifted: layer('Q W E R T Y U I O P backspace', 'A S D F G H J K L enter', 'shift Z X C V B N M @ . shift', 'digits-layer space _ -'),
  digits: layer('1 2 3 4 5 6 7 8 9 0 backspace', "backquote bar { } % ^ * / ' enter", 'signs-layer $ & ~ # = + . signs-layer', 'letters-layer space ! ?'),
  signs: layer('[ ] { } ‹ › ^ * double-quote , backspace', '\\ bar / < > $ £ ¥ • enter', 'digits-layer € & ~ # = + . digits-layer', 'letters-layer space ! ?'),
};

/** The captions of the special keys on this keyboard. */
export const secondPasswordCaptions = {
  backspace: '←',
  enter: 'enter',
  'letters-layer': 'ABC',
  'digits-layer': '.?123',
  'signs-layer': '#+=',
} as const;
