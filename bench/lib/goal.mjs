/**
 * One line per measured goal, printed alike by every benchmark:
 *   goal  <measure>  <figure>  (goal <goal>)  met | NOT met
 * `met` is the benchmark's own comparison of the figure with the goal.
 */
export function printGoal(measure, figure, goal, met) {
  console.log(
    `goal  ${measure.padEnd(52)} ${String(figure).padStart(12)}  (goal ${goal})  ${met ? 'met' : 'NOT met'}`,
  );
}
