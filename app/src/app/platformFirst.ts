import { bindPlatform } from './bindPlatform';

// Imported by the entry before any other app module, so module-level constants that read a platform
// facility (the invitation link prefix reads the serving origin) find it bound.
bindPlatform();
