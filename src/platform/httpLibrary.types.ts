/**
 * The loader's promise resolves to the whole axios module.
 */
export type HttpLibrary = typeof import('axios');

export type LoadHttpLibrary = () => Promise<HttpLibrary>;
