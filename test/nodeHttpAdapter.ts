/**
 * Lets the app's HTTP client reach the demo server from a screen test. The test runtime hands
 * axios its browser build, whose XHR stand-in reaches no socket; node's own HTTP adapter does.
 * Import this first, before anything that loads src/api/client.
 */
import axios, { type AxiosAdapter } from 'axios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

axios.defaults.adapter = nodeAxios.getAdapter('http');
