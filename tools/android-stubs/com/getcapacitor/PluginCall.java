// Compile-only stand-in for the Android SDK / Capacitor class of the same name: the members the
// app's own Java code uses, with their real signatures (tools/nativeJava.test.ts).
package com.getcapacitor;

public class PluginCall {

    public String getString(String name) {
        throw new UnsupportedOperationException();
    }

    public Integer getInt(String name) {
        throw new UnsupportedOperationException();
    }

    public void resolve(JSObject data) {}

    public void reject(String msg, Exception ex) {}

    public void reject(String msg) {}
}
