// The screens a start draws before anything else: the entry, the splash, the sign-in page, the tab
// shell and its home. The texts these reach travel in each locale's first table; every other screen
// waits for the rest of its locale's texts, which are fetched once the root view has drawn.

/** Route names whose screens are first-page screens, with each screen's source. */
export const firstPageRoutes: Readonly<Record<string, string>> = {
  '/': 'src/app/page/login/login_screen.tsx',
  '/tab': 'src/app/page/tab_navigation/tab_navigation_page.tsx',
  '/registerEmail': 'src/app/page/login/register_email_page.tsx',
};

/** Every source a start's first screens begin from, the entries included. */
export const firstPageSources: readonly string[] = [
  'src/main.tsx',
  'src/startup_head_start_entry.ts',
  'src/app/page/home/calendar_page.tsx',
  ...Object.values(firstPageRoutes),
];
