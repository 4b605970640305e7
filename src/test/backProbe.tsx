// Stands in for the browser's back button (and Android's, which does the same) in
// component tests: render `BackProbe` beside the screen, then call `goBack()`.
import { useEffect } from 'react';
import { useNavigate } from 'react-router';

export function makeBackProbe(): { BackProbe: () => null; goBack: () => void } {
  let navigateBack: () => void = () => undefined;
  function BackProbe() {
    const navigate = useNavigate();
    useEffect(() => {
      navigateBack = () => void navigate(-1);
    }, [navigate]);
    return null;
  }
  return { BackProbe, goBack: () => navigateBack() };
}
