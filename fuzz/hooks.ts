// Under plain Node (tsx), the navigation library resolves to the no-screen stand-in.
import { registerHooks } from 'node:module';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

const NO_SCREEN = pathToFileURL(join(__dirname, 'noScreen.ts')).href;

registerHooks({
  resolve(specifier, context, next) {
    if (specifier === '@react-navigation/native') return { url: NO_SCREEN, shortCircuit: true };
    return next(specifier, context);
  },
});
