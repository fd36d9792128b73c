import { z } from 'zod';

/**
 * The schemas check values without compiling code at run time: the page's policy allows no
 * eval, and zod would otherwise probe for it (a policy violation each time the app starts).
 */
z.config({ jitless: true });
