import { CssBaseline, ThemeProvider, Typography, Box } from '@mui/material';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createBrowserRouter, RouterProvider } from 'react-router';

const queryClient = new QueryClient();
const router = createBrowserRouter([
  {
    path: '/',
    element: (
      <Box sx={{ p: 3 }}>
        <Typography variant="h5">Corvane Vorer</Typography>
      </Box>
    ),
  },
]);

export function CorvaneApp() {
  return (
    <ThemeProvider theme={{}}>
      <CssBaseline />
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </ThemeProvider>
  );
}
