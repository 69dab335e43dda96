// Phone build: React no longer applies `defaultProps` to function components, so the
// default is given by replacing `Text` and `TextInput` on the react-native module with thin
// wrappers that pass `allowFontScaling={false}` unless the caller sets it. Every
// `import { Text } from 'react-native'` reads the member when it renders, so the wrappers
// take effect for the whole app, libraries included, once this has run at start-up.
import React from 'react';

// The module's own exports object: a namespace import would be a copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNativeExports: Record<string, unknown> = require('react-native');

const NON_STATICS = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  '$$typeof',
  'render',
  'displayName',
]);

let done = false;

function withoutFontScaling<P extends object>(Base: React.ComponentType<P>, name: string) {
  function NoFontScaling(props: P) {
    return React.createElement(Base, { allowFontScaling: false, ...props });
  }
  NoFontScaling.displayName = name;
  // Keep the statics that callers use (for example TextInput.State).
  for (const key of Object.getOwnPropertyNames(Base)) {
    if (NON_STATICS.has(key)) continue;
    const desc = Object.getOwnPropertyDescriptor(Base, key);
    if (desc) Object.defineProperty(NoFontScaling, key, desc);
  }
  return NoFontScaling;
}

function replace(member: 'Text' | 'TextInput') {
  const Base = reactNativeExports[member] as React.ComponentType<object>;
  const Wrapped = withoutFontScaling(Base, member);
  Object.defineProperty(reactNativeExports, member, {
    configurable: true,
    enumerable: true,
    get: () => Wrapped,
  });
}

export function turnFontScalingOff(): void {
  if (done) return;
  done = true;
  replace('Text');
  replace('TextInput');
}
