#!/usr/bin/env node
/* global __dirname, __filename */
// `check-page` in the app's repository: the checker from its TypeScript source. The packed kit
// has its own built command in place of this file.
const path = require('node:path');
const { require: requireTs } = require('tsx/cjs/api');

requireTs(path.join(__dirname, '..', 'src', 'checkPage', 'main.ts'), __filename);
