/** @jest-environment node */
import { encodedBody } from './requestBody.web';

describe('a body already encoded, on the web', () => {
  it('goes out byte for byte as the JSON text it was stored as', async () => {
    // Non-Latin text and an escaped quote: the bytes sent are the text's UTF-8, nothing re-encoded.
    const json = JSON.stringify({
      Id: 7,
      notes: 'Всё хорошо — señora "Ana"',
      image: 'data:image/png;base64,iVBOR',
    });
    const body = encodedBody(json);
    expect(body.type).toBe('application/json');
    expect(await body.text()).toBe(json);
    expect(body.size).toBe(Buffer.byteLength(json, 'utf8'));
  });
});
