// Style sheets that the web bundle takes in for their side effects.
declare module '*.css';
