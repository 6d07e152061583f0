import type { Api } from '../schemas';

/** The API as an OpenAPI document: the one answer that is not the envelope, so that tools read it as it is. */
export function openApiRoutes(app: Api) {
  app.get('/openapi.json', {
    schema: { summary: "This API as an OpenAPI 3.1 document, made from the routes' schemas" },
  }, async () => app.swagger());
}
