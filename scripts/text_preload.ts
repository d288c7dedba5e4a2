// The texts of the device's language are a chunk of their own, imported by
// the main chunk once it runs. So that their request is not chained behind
// the main chunk's download, a tiny classic script in index.html picks the
// language the app will pick (the first preferred language the app has,
// else English) and asks for that chunk at once, beside the main chunk.

import type { Plugin } from 'vite';

const FILE = 'assets/texts_preload.js';
const CHUNKS = { en: /src\/generated\/i18n_en\.ts$/, zh: /src\/generated\/i18n_zh\.ts$/ };

function preloadScript(files: Record<keyof typeof CHUNKS, string>): string {
  return `(function () {
  var files = ${JSON.stringify(files)};
  var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
  var lang = 'en';
  for (var i = 0; i < tags.length; i++) {
    var code = String(tags[i]).split(/[-_]/)[0].toLowerCase();
    if (files[code]) { lang = code; break; }
  }
  var link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = files[lang];
  document.head.appendChild(link);
})();
`;
}

export function textPreloadPlugin(): Plugin {
  return {
    name: 'text-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src: `./${FILE}` }, injectTo: 'head' }],
    },
    generateBundle(_options, bundle) {
      const files: Partial<Record<keyof typeof CHUNKS, string>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
        for (const [lang, pattern] of Object.entries(CHUNKS) as [keyof typeof CHUNKS, RegExp][]) {
          if (pattern.test(chunk.facadeModuleId)) files[lang] = `./${chunk.fileName}`;
        }
      }
      if (!files.en || !files.zh) this.error('the text chunks of both languages were not found');
      this.emitFile({
        type: 'asset',
        fileName: FILE,
        source: preloadScript(files as Record<keyof typeof CHUNKS, string>),
      });
    },
  };
}
