import { useCallback, useEffect, useState } from 'react';

import { preparePdf, type PdfDocument } from '../../platform/PdfView';

/**
 * The document's address ("" until the copy is in place; a failed copy leaves it so), whether the
 * viewer could not load it, and a retry that draws it afresh.
 */
export function useDocumentViewer(document: PdfDocument) {
  const [address, setAddress] = useState('');
  const [failed, setFailed] = useState(false);
  // A new attempt mounts a new view, which loads the document again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    void preparePdf(document).then((prepared) => {
      if (current) setAddress(prepared);
    });
    return () => {
      current = false;
    };
  }, [document]);

  const onError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { address, failed, attempt, onError, retry };
}
