// Compile-only stand-in for the Android SDK / Capacitor class of the same name: the members the
// app's own Java code uses, with their real signatures (tools/nativeJava.test.ts).
package com.getcapacitor;

public class JSObject {

    public JSObject put(String key, int value) {
        return this;
    }
}
