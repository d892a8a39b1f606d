/**
 * Chromium driven over its DevTools pipe with nothing but the commands the heap benchmark
 * sends, for measuring what a page keeps over hundreds of cycles.
 *
 * An automation library turns on the browser's network and console agents for every page it
 * drives; the browser then keeps a record of every request, reply body and console message
 * for that client, in the page's heap, for as long as the client stays attached. None of that
 * exists for a reader. Here no agent is enabled: the page is steered with input events and
 * one-line reads, so the heap holds the page's own objects and what the browser keeps for any
 * page (its performance timeline, style and layout data).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumPath } from '../browser/chromium';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Listener = (params: Record<string, unknown>) => void;

export type BarePage = {
  /** One DevTools command for the page. */
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
  /** Events of the page's session, by method name. */
  on(method: string, listener: Listener): () => void;
  /** The value of a page expression (kept constant where it is polled, so it compiles once). */
  read<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is true. */
  waitFor(expression: string, what: string, timeoutMs?: number): Promise<void>;
  /** A left click at a point of the viewport, as a mouse would. */
  click(x: number, y: number): Promise<void>;
  /** A left-button drag from one point to another in `steps` moves. */
  drag(from: [number, number], to: [number, number], steps: number): Promise<void>;
};

export type BareBrowser = {
  /** A fresh blank page (in its own browser context) at a phone's screen, touch enabled. */
  newPage(options: { width: number; height: number; scale: number }): Promise<BarePage>;
  close(): Promise<void>;
};

export async function launchBareBrowser(): Promise<BareBrowser> {
  const profile = await mkdtemp(path.join(process.env.TMPDIR ?? tmpdir(), 'bare-chromium-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      // As the automation library runs it (the machine's user may be root).
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;

  let nextId = 1;
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<Listener>>();
  let buffered = '';
  // A browser that exits closes its pipes; the pending commands are failed below.
  toBrowser.on('error', () => undefined);
  fromBrowser.on('error', () => undefined);
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (text: string) => {
    buffered += text;
    let end = buffered.indexOf('\0');
    while (end !== -1) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        result?: unknown;
        error?: { message: string };
        sessionId?: string;
      };
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      if (message.id !== undefined) {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error !== undefined) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
      } else if (message.method !== undefined) {
        const key = `${message.sessionId ?? ''} ${message.method}`;
        for (const listener of listeners.get(key) ?? []) listener(message.params ?? {});
      }
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error('Chromium exited'));
    pending.clear();
  });

  function send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  async function newPage(options: {
    width: number;
    height: number;
    scale: number;
  }): Promise<BarePage> {
    const { browserContextId } = await send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page: BarePage = {
      send: (method, params) => send(method, params, sessionId),
      on(method, listener) {
        const key = `${sessionId} ${method}`;
        const set = listeners.get(key) ?? new Set();
        set.add(listener);
        listeners.set(key, set);
        return () => set.delete(listener);
      },
      async read<T>(expression: string): Promise<T> {
        const reply = await page.send<{
          result: { value?: unknown };
          exceptionDetails?: { text: string };
        }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
        if (reply.exceptionDetails !== undefined)
          throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
        return reply.result.value as T;
      },
      async waitFor(expression, what, timeoutMs = 30_000) {
        const deadline = Date.now() + timeoutMs;
        // While the page navigates there is briefly no context to read in.
        const isMet = () => page.read<boolean>(expression).catch(() => false);
        while (!(await isMet())) {
          if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      },
      async click(x, y) {
        await mouse('mouseMoved', x, y, 'none', 0);
        await mouse('mousePressed', x, y, 'left', 1);
        await mouse('mouseReleased', x, y, 'left', 1);
      },
      async drag([x0, y0], [x1, y1], steps) {
        await mouse('mouseMoved', x0, y0, 'none', 0);
        await mouse('mousePressed', x0, y0, 'left', 1);
        for (let i = 1; i <= steps; i++) {
          const x = x0 + ((x1 - x0) * i) / steps;
          const y = y0 + ((y1 - y0) * i) / steps;
          await mouse('mouseMoved', x, y, 'left', 0);
        }
        await mouse('mouseReleased', x1, y1, 'left', 1);
      },
    };
    const mouse = (type: string, x: number, y: number, button: string, clickCount: number) =>
      page.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button,
        buttons: button === 'left' && type !== 'mouseReleased' ? 1 : 0,
        clickCount,
      });
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: options.width,
      height: options.height,
      deviceScaleFactor: options.scale,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return page;
  }

  return {
    newPage,
    async close() {
      try {
        await Promise.race([send('Browser.close'), exited]);
      } catch {
        child.kill();
      }
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}
