// Metro config: Expo's defaults, plus one resolution rule for the app's own files.
//
// A facility that differs by platform lives in `x.native.ts(x)` / `x.web.ts(x)` (or
// `x.ios.ts` / `x.android.ts`) beside a shared `x.ts` that holds its type. Metro on its own
// tries the extensions one after the other (`x.web.ts`, `x.ts`, `x.web.tsx`, ...), so a shared
// `x.ts` would win over `x.web.tsx`. For relative imports inside the project this resolver
// looks for the platform's own file first, whatever its extension.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const projectRoot = __dirname;
const sourceExts = config.resolver.sourceExts;
const upstream = config.resolver.resolveRequest;

function platformFile(base, platform) {
  const suffixes = platform === 'web' ? ['web'] : [platform, 'native'];
  for (const suffix of suffixes) {
    for (const ext of sourceExts) {
      const candidate = `${base}.${suffix}.${ext}`;
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // `@/x` is the project-root alias (tsconfig paths): resolve it like a relative import.
  if (moduleName.startsWith('@/')) {
    moduleName = path.join(projectRoot, moduleName.slice(2));
  }
  if (platform && (moduleName.startsWith('.') || moduleName.startsWith(projectRoot))) {
    const base = path.resolve(path.dirname(context.originModulePath), moduleName);
    const inProject =
      base.startsWith(projectRoot + path.sep) &&
      !base.includes(`${path.sep}node_modules${path.sep}`);
    if (inProject && !sourceExts.some((ext) => base.endsWith(`.${ext}`))) {
      const filePath = platformFile(base, platform);
      if (filePath) return { type: 'sourceFile', filePath };
    }
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
