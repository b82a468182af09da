export const openApiDocument = { openapi: '3.1.0', info: { title: 'Varenta', version: '1' }, paths: {} };
