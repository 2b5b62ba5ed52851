// Tests, scripts and the browser suite run under Node, whose timers return handles (with unref),
// while React Native declares the same globals returning numbers. Of two such declarations the one
// read last wins, so React Native's are read first and Node's after them.
/// <reference types="react-native" />
/// <reference types="node" />
