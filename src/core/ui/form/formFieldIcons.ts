import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockResetIcon from '@mui/icons-material/LockReset';
import MailIcon from '@mui/icons-material/Mail';
import PersonIcon from '@mui/icons-material/Person';

/** The leading icon of each kind of account-form field, the same on every page. */
export const formFieldIcons = {
  email: MailIcon,
  password: LockIcon,
  name: PersonIcon,
  currentPassword: LockOpenIcon,
  newPassword: LockResetIcon,
} as const;
