// Writes openapi.json beside package.json from the document the server serves.
import { writeFileSync } from 'node:fs';
import { openApiDocument } from '../src/openapi.ts';

writeFileSync(new URL('../openapi.json', import.meta.url), JSON.stringify(openApiDocument, null, 2) + '\n');
