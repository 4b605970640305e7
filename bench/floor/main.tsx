// The floor of the bundle-size figure: a bare React + MUI page (one Button, one Typography),
// built with the same Vite settings as the app.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <>
      <Typography variant="h5">Floor</Typography>
      <Button variant="contained">Tap</Button>
    </>,
  );
}
