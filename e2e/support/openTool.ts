import { expect, type Page } from '@playwright/test';

/**
 * The web build has no screen yet that lists the catalogue's tools, so the browser tests open a
 * tool through the root's own `onOpenTool` action, as a tap on a tool card will: the page gets a
 * developer-tools hook before it loads (React reports its committed trees to it), and the test
 * finds the root frame's props in the latest tree.
 */
export async function installRootProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = window as unknown as { __zvFiberRoot?: unknown };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      configurable: true,
      value: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject(renderer: unknown) {
          this.renderers.set(1, renderer);
          return 1;
        },
        onCommitFiberRoot(_id: number, root: unknown) {
          probe.__zvFiberRoot = root;
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      },
    });
  });
}

/** Opens the catalogue tool with this slug, as the home screen's tool cards do. */
export async function openTool(page: Page, slug: string): Promise<void> {
  await expect(page.getByTestId('view-tab-home')).toBeVisible();
  const opened = await page.evaluate((wanted) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: unknown;
    }
    interface RootProps {
      state: { config: { tools: { slug: string }[] } | null };
      actions: { onOpenTool: (tool: unknown) => void };
    }
    const isRootProps = (props: unknown): props is RootProps =>
      typeof props === 'object' &&
      props !== null &&
      typeof (props as Partial<RootProps>).actions?.onOpenTool === 'function' &&
      Array.isArray((props as Partial<RootProps>).state?.config?.tools);
    const root = (window as unknown as { __zvFiberRoot?: { current: Fiber } }).__zvFiberRoot;
    const pending: (Fiber | null)[] = [root?.current ?? null];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps;
      if (isRootProps(props)) {
        const tool = props.state.config?.tools.find((candidate) => candidate.slug === wanted);
        if (!tool) return `no tool "${wanted}" in the catalogue`;
        props.actions.onOpenTool(tool);
        return 'opened';
      }
      pending.push(fiber.sibling, fiber.child);
    }
    return 'the root frame was not found';
  }, slug);
  expect(opened).toBe('opened');
  await expect(page.getByTestId('view-tool-runner')).toBeVisible();
}
