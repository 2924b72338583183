package com.example.wildpaws.wallpapers;

import java.io.File;

/**
 * Checks WallpaperAnswers on a plain JVM, without Android or a test framework: compiled with
 * WallpaperAnswers.java by javac and run with java, it prints one line per failed case and exits
 * with 1 when any failed. npm test runs it when a JDK is installed (tools/nativeJava.test.ts).
 */
public final class WallpaperAnswersCheck {

    private static int failures = 0;

    private static void expect(String what, Object actual, Object expected) {
        if (!expected.equals(actual)) {
            failures++;
            System.out.println("FAIL " + what + ": expected " + expected + ", got " + actual);
        }
    }

    private static void expectError(String what, Runnable action, String message) {
        try {
            action.run();
            failures++;
            System.out.println("FAIL " + what + ": no error");
        } catch (IllegalArgumentException e) {
            expect(what + " message", e.getMessage(), message);
        }
    }

    public static void main(String[] args) {
        // Location codes to wallpaper flags: 1 home screen, 2 lock screen, nothing else.
        expect("flag of 1", WallpaperAnswers.flagFor(1), 1);
        expect("flag of 2", WallpaperAnswers.flagFor(2), 2);
        expectError("flag of 3", () -> WallpaperAnswers.flagFor(3), "Unknown wallpaper location: 3");
        expectError("flag of 0", () -> WallpaperAnswers.flagFor(0), "Unknown wallpaper location: 0");
        expectError("flag of nothing", () -> WallpaperAnswers.flagFor(null), "Unknown wallpaper location: null");

        // setStream's id to the answered code: above 0 is success and stays; 0 (or less) is 0.
        expect("code of id 7", WallpaperAnswers.codeFor(7), 7);
        expect("code of id 1", WallpaperAnswers.codeFor(1), 1);
        expect("code of id 0", WallpaperAnswers.codeFor(0), 0);
        expect("code of id -1", WallpaperAnswers.codeFor(-1), 0);

        // The picture file from a file URI (the Filesystem plugin's) or an absolute path.
        expect(
            "file URI",
            WallpaperAnswers.pictureFile("file:///data/user/0/app/cache/cropped_image.jpg"),
            new File("/data/user/0/app/cache/cropped_image.jpg")
        );
        expect(
            "file URI with an escaped space",
            WallpaperAnswers.pictureFile("file:///data/my%20cache/cropped_image.jpg"),
            new File("/data/my cache/cropped_image.jpg")
        );
        expect("absolute path", WallpaperAnswers.pictureFile("/cache/cropped_image.jpg"), new File("/cache/cropped_image.jpg"));
        expectError("content URI", () -> WallpaperAnswers.pictureFile("content://media/1"), "Not a picture file: content://media/1");
        expectError("relative path", () -> WallpaperAnswers.pictureFile("cropped_image.jpg"), "Not a picture file: cropped_image.jpg");
        expectError("no path", () -> WallpaperAnswers.pictureFile(null), "No picture file given");

        // Sample sizes: the largest power of two that keeps both sides at least the desired ones.
        expect("same size", WallpaperAnswers.sampleSize(1080, 1920, 1080, 1920), 1);
        expect("smaller picture", WallpaperAnswers.sampleSize(540, 960, 1080, 1920), 1);
        expect("twice as large", WallpaperAnswers.sampleSize(2160, 3840, 1080, 1920), 2);
        expect("just under twice", WallpaperAnswers.sampleSize(2159, 3840, 1080, 1920), 1);
        expect("eight times", WallpaperAnswers.sampleSize(8640, 15360, 1080, 1920), 8);
        expect("wide desired wallpaper", WallpaperAnswers.sampleSize(4000, 4000, 2160, 1920), 1);
        expect("one side limits", WallpaperAnswers.sampleSize(9000, 4000, 1000, 1000), 4);
        expect("no desired size", WallpaperAnswers.sampleSize(8640, 15360, 0, 0), 1);
        expect("unknown picture size", WallpaperAnswers.sampleSize(-1, -1, 1080, 1920), 1);

        if (failures > 0) {
            System.out.println(failures + " check(s) failed");
            System.exit(1);
        }
        System.out.println("WallpaperAnswers: all checks passed");
    }
}
