// @vitest-environment node
import { expect, test } from 'vitest';
import { passwordChangeProblem } from './passwordChangeProblem';

const empty = 'Los campos no pueden estar vacíos';

// The rows follow the order of the checks: "corta" (5 characters) with the differing "otra" still
// reports the length, because the two entries are compared last, while "nueva1" with exactly 6
// characters is accepted.
test.each([
  ['', '', '', empty],
  ['', 'nueva1', 'nueva1', empty],
  ['actual', '', 'nueva1', empty],
  ['actual', 'nueva1', '', empty],
  ['actual', 'corta', 'corta', 'La contraseña debe tener mínimo 6 caracteres'],
  ['actual', 'corta', 'otra', 'La contraseña debe tener mínimo 6 caracteres'],
  ['actual', 'nueva12', 'nueva13', 'No coinciden las contraseñas'],
  ['actual', 'nueva1', 'nueva1', null],
])('current %j, new %j, confirmation %j: %s', (current, next, confirmation, problem) => {
  expect(passwordChangeProblem(current, next, confirmation)).toBe(problem);
});
