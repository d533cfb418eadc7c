// A screen package in Node: every name it exports is the inert stand-in.
import { inert } from './inert';

module.exports = inert;
