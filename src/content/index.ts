export { compileContent, BuildError, CONTENT_VERSION, type CompileOptions, type CompileResult } from './compile.js';
export { formatReport } from './report.js';
