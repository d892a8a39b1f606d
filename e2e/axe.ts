import type { Page } from '@playwright/test';
import axe from 'axe-core';

/** Every WCAG 2.0–2.2 rule at levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type AxeCheck = {
  /** Only this rule (by id); every A/AA rule but `skip` when absent. */
  only?: string;
  skip?: string[];
  /** Elements left out of the check (CSS selectors). */
  exclude?: string[];
};

/** The violations axe-core finds in the page as it stands, one line per failing element. */
export async function axeViolations(page: Page, check: AxeCheck = {}): Promise<string[]> {
  // Evaluated rather than added as a script tag: the site's content policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(
    async ({ tags, only, skip = [], exclude = [] }) => {
      const engine = Reflect.get(window, 'axe') as typeof import('axe-core');
      const result = await engine.run(
        { exclude: exclude.map((selector) => [selector]) } as import('axe-core').ElementContext,
        {
          runOnly:
            only === undefined ? { type: 'tag', values: tags } : { type: 'rule', values: [only] },
          rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])),
          resultTypes: ['violations'],
        },
      );
      return result.violations.flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.replace(/\s+/g, ' ') ?? ''})`,
        ),
      );
    },
    { tags: wcagTags, ...check },
  );
}
