/**
 * The name of the function that called the function which captured `stack`: in a V8 stack
 * ("Error\n    at self (…)\n    at caller (…)") the text after "at " of the third line, up to the
 * first space; "" when the stack has no such line.
 */
export function callerName(stack: string | undefined): string {
  if (!stack) return '';
  const line = stack.split('\n')[2];
  if (!line) return '';
  const m = /^\s*at (?:async )?(\S{1,91})/.exec(line);
  return m ? m[1]! : '';
}
