import type { Page } from 'playwright-core';
import { tile } from './home';
import { heading, shown } from './shell';

type IssueEntry = 'Damage' | 'Damage History';

export const issueEntry = (page: Page, name: IssueEntry) =>
  shown(page).getByRole('button', { name, exact: true });

/** From Home: the Issue hub, then one of its screens if named. */
export async function openIssue(page: Page, entry?: IssueEntry): Promise<void> {
  await tile(page, 'Issue').click();
  await heading(page, 'Issue').waitFor();
  if (entry) {
    await issueEntry(page, entry).click();
    await heading(page, entry).waitFor();
  }
}
