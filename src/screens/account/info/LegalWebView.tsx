import Box from '@mui/material/Box';
import { getWebView } from '../../../platform/webView';
import { infoNavigationDecision } from './infoNavigationDecision';

/** A page of the maker's site, shown inside the app without its scripts. */
export function LegalWebView({ url, title }: { url: string; title: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      {getWebView().view({ initialUrl: url, navigationDelegate: infoNavigationDecision, title })}
    </Box>
  );
}
