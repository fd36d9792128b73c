export { compileContent, BuildError, type CompileOptions, type CompileResult } from './compile.js';
export { formatReport } from './report.js';
