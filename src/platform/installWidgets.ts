// The widgets of the screens behind sign-in; they arrive with those screens' chunk.
import { registerWidgets } from './widgets';

registerWidgets();
