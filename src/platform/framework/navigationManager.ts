/**
 * The navigation stacks of the application. Each root view opens a stack of
 * its own, keyed by the root's address; with "keepHistory" a stack keeps its
 * history while another is in front, with "simple" coming back to it starts
 * it afresh. A navigation is first planned and only committed once its view
 * could be made, so a failed navigation leaves the history as it was.
 */
import { NavigationStack, viewKey, type NavigationStackItem } from './navigationStack';
import type { NavigationDirection } from './viewInfo';

export type NavigationType = 'keepHistory' | 'simple';

export interface NavigationPlan {
  stackKey: string;
  index: number;
  item: NavigationStackItem;
  direction: NavigationDirection;
  commit(): void;
}

export interface StackNavigationOptions {
  root?: boolean;
  target?: 'current' | 'back' | 'blank';
}

export class NavigationManager {
  currentStackKey = '';
  navigationStacks: Record<string, NavigationStack> = {};

  constructor(readonly navigationType: NavigationType = 'keepHistory') {}

  get currentStack(): NavigationStack | undefined {
    return this.navigationStacks[this.currentStackKey];
  }

  get currentItem(): NavigationStackItem | undefined {
    return this.currentStack?.currentItem;
  }

  canBack(stackKey: string = this.currentStackKey): boolean {
    return this.navigationStacks[stackKey]?.canBack() ?? false;
  }

  planNavigation(uri: string, options: StackNavigationOptions = {}): NavigationPlan {
    const stack = this.currentStack;
    if (options.root || !stack) return this.planRoot(uri);
    if (options.target === 'current') {
      return plan(stack.key, uri, Math.max(stack.currentIndex, 0), 'none', () => stack.replaceCurrent(uri));
    }
    if (options.target === 'back') {
      return plan(stack.key, uri, Math.max(stack.currentIndex - 1, 0), 'backward', () => {
        stack.back();
        stack.replaceCurrent(uri);
      });
    }
    // The address on screen once more: nothing to push.
    if (stack.currentItem?.uri === uri) return plan(stack.key, uri, stack.currentIndex, 'none', () => undefined);
    return plan(stack.key, uri, stack.currentIndex + 1, 'forward', () => stack.push(uri));
  }

  planBack(): NavigationPlan | undefined {
    const stack = this.currentStack;
    if (!stack?.canBack()) return undefined;
    const previous = stack.items[stack.currentIndex - 1];
    return plan(stack.key, previous.uri, stack.currentIndex - 1, 'backward', () => stack.back());
  }

  /** Brings a stack to the front with nothing but its root view in it. */
  planBackToRoot(stackKey: string): NavigationPlan | undefined {
    const stack = this.navigationStacks[stackKey];
    const root = stack?.rootItem;
    if (!stack || !root) return undefined;
    const direction = stackKey === this.currentStackKey && stack.canBack() ? 'backward' : 'none';
    return plan(stackKey, root.uri, 0, direction, () => {
      stack.backToRoot();
      this.currentStackKey = stackKey;
    });
  }

  private planRoot(uri: string): NavigationPlan {
    const stack = this.navigationStacks[uri];
    if (!stack || !stack.currentItem) {
      return plan(uri, uri, 0, 'none', () => {
        const opened = stack ?? new NavigationStack(uri);
        opened.backToRoot(uri);
        this.navigationStacks[uri] = opened;
        this.currentStackKey = uri;
      });
    }
    // The root of the stack in front: back to its first view, as a tab bar does.
    if (uri === this.currentStackKey) {
      return plan(uri, uri, 0, stack.canBack() ? 'backward' : 'none', () => stack.backToRoot(uri));
    }
    if (this.navigationType === 'keepHistory') {
      const current = stack.currentItem;
      return plan(uri, current.uri, stack.currentIndex, 'none', () => {
        this.currentStackKey = uri;
      });
    }
    return plan(uri, uri, 0, 'none', () => {
      stack.backToRoot(uri);
      this.currentStackKey = uri;
    });
  }
}

function plan(stackKey: string, uri: string, index: number, direction: NavigationDirection, commit: () => void): NavigationPlan {
  return { stackKey, index, item: { uri, key: viewKey(uri, index, stackKey) }, direction, commit };
}
