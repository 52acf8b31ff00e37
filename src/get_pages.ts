// The table of named routes. A name without an entry opens the entry of its longest listed prefix.
import type { ComponentType } from 'react';
import { SplashPage } from './app/page/login/splash_page';

export interface GetPage {
  readonly name: string;
  readonly page: ComponentType;
}

export const GetPages = {
  getPages: [{ name: '/', page: SplashPage }] as readonly GetPage[],

  resolve(name: string): GetPage {
    const exact = new Map(GetPages.getPages.map((p) => [p.name, p]));
    const bare = name.length > 1 && name.endsWith('/') ? name.slice(0, -1) : name;
    const found = exact.get(bare);
    if (found) return found;
    // Cumulative prefixes: "/a/b/c" tries "/a/b", then "/a", then "/".
    const parts = bare.split('/').filter(Boolean);
    for (let n = parts.length - 1; n >= 1; n--) {
      const prefix = exact.get(`/${parts.slice(0, n).join('/')}`);
      if (prefix) return prefix;
    }
    return exact.get('/') as GetPage;
  },
};
