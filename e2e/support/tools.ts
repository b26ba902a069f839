import { expect, type Page } from '@playwright/test';

import { SESSION_TOKEN_STORAGE_KEY, type TestAccount } from './accounts';

declare global {
  interface Window {
    __zvFiberRoots?: Set<unknown>;
  }
}

/**
 * Runs in the page before the app: a minimal stand-in for the React developer tools hook, which
 * React calls at every commit, so a test can reach the root frame's props.
 */
function captureFiberRoots(): void {
  const roots = new Set<unknown>();
  window.__zvFiberRoots = roots;
  const renderers = new Map<number, unknown>();
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    },
  });
}

/** Opens the app signed in as `account` (the session token already stored) on the Home tab. */
export async function openSignedIn(page: Page, baseUrl: string, account: TestAccount) {
  await page.addInitScript(captureFiberRoots);
  await page.addInitScript(({ key, token }) => window.localStorage.setItem(key, token), {
    key: SESSION_TOKEN_STORAGE_KEY,
    token: account.token,
  });
  await page.goto(baseUrl);
  await expect(page.getByTestId('bottom-dock')).toBeVisible();
}

/**
 * Opens a catalogue tool through the root's own `onOpenTool`, the action a tap on a tool card
 * calls: the Home and Tools screens that offer those taps are drawn elsewhere.
 */
export async function openTool(page: Page, slug: string): Promise<void> {
  const opened = await page.evaluate((wanted) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: unknown;
    }
    interface FrameProps {
      state: { config: { tools: { slug: string }[] } | null };
      actions: { onOpenTool: (tool: unknown) => void };
    }
    const isFrame = (props: unknown): props is FrameProps => {
      const candidate = props as Partial<FrameProps> | null;
      return typeof candidate?.actions?.onOpenTool === 'function' && !!candidate.state?.config;
    };
    for (const root of window.__zvFiberRoots ?? []) {
      const stack: Fiber[] = [(root as { current: Fiber }).current];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        if (isFrame(fiber.memoizedProps)) {
          const { state, actions } = fiber.memoizedProps;
          const tool = state.config?.tools.find((entry) => entry.slug === wanted);
          if (!tool) return `no catalogue tool ${wanted}`;
          actions.onOpenTool(tool);
          return 'opened';
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return 'no root frame found';
  }, slug);
  expect(opened).toBe('opened');
  await expect(page.getByTestId('view-tool-runner')).toBeVisible();
}

/** Decodes the QR code in a PNG with jsQR, in a blank page of its own, away from the app. */
export async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  const decoder = await page.context().newPage();
  try {
    await decoder.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
    return await decoder.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas context');
      context.drawImage(bitmap, 0, 0);
      const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
      type Decode = (
        data: Uint8ClampedArray,
        width: number,
        height: number,
      ) => { data: string } | null;
      const jsQR = (window as unknown as { jsQR: Decode }).jsQR;
      return jsQR(image.data, image.width, image.height)?.data ?? null;
    }, png.toString('base64'));
  } finally {
    await decoder.close();
  }
}
