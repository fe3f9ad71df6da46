/*
 * Keeps the query and chooses which of two bodies sits under the search bar. An edit stores the
 * text and brings back `SearchSuggestions`; a submit raises `submission` and switches to
 * `SearchResults`. The page runs no search itself: it hands the query down, and the two bodies
 * talk to the view model.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import { useEffect, useRef, useState } from 'react';
import { useModalLabel } from '../../../../core/navigation/modalNaming';
import { useNavigator } from '../../../../core/navigation/useNavigator';
import { useRoute } from '../../../../core/navigation/useRoute';
import { AppColors } from '../../../../core/ui/AppColors';
import { SearchResults } from './SearchResults';
import { SearchSuggestions } from './SearchSuggestions';

/** The full-screen search: the query in the top bar, suggestions while it is edited, results once submitted. */
export function MangaSearchPage() {
  const navigator = useNavigator();
  const route = useRoute();
  useModalLabel('Buscar');
  const [query, setQuery] = useState('');
  // 0 while the suggestions show; each submission counts one up
  const [submission, setSubmission] = useState(0);
  // An edit resets this flag but leaves `submission` at its count, so the flag alone decides which
  // body shows.
  const [showResults, setShowResults] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Runs on mount only, so later renders don't take the focus back after a submit has dropped it.
  useEffect(() => field.current?.focus(), []);

  const edit = (text: string) => {
    setQuery(text);
    setShowResults(false);
  };
  return (
    <Box
      data-testid="manga-search"
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}
    >
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          // Submitting "ab" twice leaves the query unchanged, but the count goes from 1 to 2, and
          // that makes `SearchResults` search again.
          setSubmission((n) => n + 1);
          setShowResults(true);
          // Giving up the focus also puts away an on-screen keyboard, which would cover part of
          // the results.
          field.current?.blur();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: 56,
          pt: 'env(safe-area-inset-top)',
          px: '4px',
          backgroundColor: AppColors.background,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
        }}
      >
        <IconButton aria-label="Atrás" sx={{ p: '8px', color: AppColors.lightText }} onClick={() => navigator.removeRoute(route)}>
          <ArrowBackIcon sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <InputBase
          inputRef={field}
          value={query}
          onChange={(e) => edit(e.target.value)}
          placeholder="Buscar"
          inputProps={{ 'aria-label': 'Buscar', enterKeyHint: 'search', type: 'search' }}
          sx={{
            flex: 1,
            color: AppColors.lightText,
            fontSize: 18,
            fontWeight: 400,
            '& input::placeholder': { color: alpha(AppColors.lightText, 0.6), opacity: 1 },
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        <IconButton
          aria-label="Borrar"
          sx={{ p: '8px', color: AppColors.lightText }}
          onClick={() => {
            // Goes through `edit` so that the suggestions return along with the empty text. The
            // click moved the focus to this button, hence the call that gives it back to the
            // field. MUI buttons are of type "button" by default, so a click doesn't submit the
            // form.
            edit('');
            field.current?.focus();
          }}
        >
          <ClearIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', backgroundColor: AppColors.background }}>
        {showResults ? <SearchResults query={query} submission={submission} /> : <SearchSuggestions query={query} />}
      </Box>
    </Box>
  );
}
